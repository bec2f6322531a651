import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  inject,
  signal,
  type Type,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GALLERY_SECTIONS } from './gallery-sections';

interface LoadedSection {
  readonly id: string;
  readonly title: string;
  readonly component: Type<unknown>;
}

/**
 * Every kit component in each of its states, for screenshots and the accessibility audit.
 * `?theme=light` or `?theme=dark` picks the palette; `?only=<id>` shows one section.
 */
@Component({
  selector: 'app-gallery',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar, NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Kit gallery</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <main class="gallery">
        <!-- Also gives the scrolling area something to focus when a section has no controls. -->
        <button type="button" class="gallery__theme" (click)="toggleTheme()">
          {{ light() ? 'Show the dark theme' : 'Show the light theme' }}
        </button>
        @for (section of sections(); track section.id) {
          <section class="gallery__section" [attr.data-section]="section.id">
            <h2 class="gallery__title">{{ section.title }}</h2>
            <ng-container *ngComponentOutlet="section.component" />
          </section>
        }
      </main>
    </ion-content>
  `,
  styles: `
    .gallery {
      display: grid;
      gap: var(--tt-s6);
      padding-bottom: var(--tt-s6);
    }
    .gallery__theme {
      justify-self: start;
      min-height: var(--tt-tap);
      padding: 0 var(--tt-s4);
      border: 1px solid var(--tt-line);
      border-radius: var(--tt-r-chip);
      background: var(--tt-card);
      color: var(--tt-text);
      font: inherit;
    }
    .gallery__title {
      font-size: var(--tt-fs-lg);
      margin: 0 0 var(--tt-s3);
      color: var(--tt-text);
    }
  `,
})
export class GalleryPage {
  private readonly document = inject(DOCUMENT);
  private readonly params = inject(ActivatedRoute).snapshot.queryParamMap;
  protected readonly sections = signal<readonly LoadedSection[]>([]);
  protected readonly light = signal(false);

  constructor() {
    const theme = this.params.get('theme');
    if (theme === 'light' || theme === 'dark') {
      this.document.documentElement.classList.toggle('tt-light', theme === 'light');
    }
    this.light.set(this.document.documentElement.classList.contains('tt-light'));
    void this.load();
  }

  protected toggleTheme(): void {
    this.light.update((light) => !light);
    this.document.documentElement.classList.toggle('tt-light', this.light());
  }

  private async load(): Promise<void> {
    const only = this.params.get('only');
    const wanted = GALLERY_SECTIONS.filter((s) => !only || s.id === only);
    const loaded = await Promise.all(
      wanted.map(async (s) => ({ id: s.id, title: s.title, component: await s.component() })),
    );
    this.sections.set(loaded);
  }
}
