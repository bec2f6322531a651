import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IconComponent } from '../shared/icons/icon.component';
import { shownTabs } from './main-tabs';

/** The shell of the main tabs: the tab's screen above, the bottom bar below. */
@Component({
  selector: 'app-tabs',
  imports: [IonLabel, IonTabBar, IonTabButton, IonTabs, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (tab of tabs; track tab.id) {
          <ion-tab-button [tab]="tab.id">
            <app-icon [name]="tab.icon" [size]="22" />
            <ion-label>{{ tab.label }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    ion-tab-bar {
      --color: var(--tt-muted);
      --color-selected: var(--tt-amber-text);
      // The bar keeps its own padding for the safe area below these 60 px.
      height: 60px;
    }

    ion-tab-button {
      --color: var(--tt-muted);
      --color-selected: var(--tt-amber-text);
    }

    ion-label {
      margin-top: 4px;
      font-size: 12px;
      font-weight: 600;
    }
  `,
})
export class TabsPage {
  protected readonly tabs = shownTabs(inject(ActivatedRoute).routeConfig?.children);
}
