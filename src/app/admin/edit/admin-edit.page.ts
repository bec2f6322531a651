import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ProgressDbService } from '../../core/progress/progress-db.service';
import { ContentService } from '../../core/content/content.service';
import { checkStageContent } from '../../core/content/lint/stage-content-checks';
import { CONTENT_SCHEMA_LOADER } from '../../core/content/stage-validator';
import { AdminService } from '../../core/instructor/admin.service';
import type { Stage } from '../../core/models/content.models';
import { CheckerService } from '../../core/sql/checker.service';
import { SqlEngineService } from '../../core/sql/sql-engine.service';
import type { ResultSet } from '../../core/sql/sql.models';
import { IconComponent } from '../../shared/icons/icon.component';
import { navAction } from '../../shared/navigation/nav-action';
import { StickyActionBarComponent } from '../../shared/sticky-action-bar/sticky-action-bar.component';
import { VisualTableComponent } from '../../shared/visual-table/visual-table.component';
import { StageDraftService } from '../drafts/stage-draft.service';
import { SchemaFormComponent } from '../form/schema-form.component';
import { formSchemaFor, type SchemaNode } from '../form/schema-form-rules';
import { stageTypeMeta } from '../stage-type-meta';
import {
  EDIT_TEXTS,
  EDIT_TOAST_MS,
  editTitle,
  parseRaw,
  problemMessages,
  problemsByField,
  rawText,
  SCROLL_TOP_MS,
  type StageValue,
  testOutcome,
  testTarget,
  typeOf,
} from './admin-edit-rules';
import type { StageProblem } from './schema-error-sentences';
import { loadSchemaCheck, validateStage } from './stage-validation';

type EditTab = 'form' | 'raw';

/**
 * Edits one stage, a new draft or a catalogue stage, as a schema-driven form or as raw JSON;
 * test-runs its query and saves it only once it passes the schema, the id check and the
 * content checks on its sample database.
 */
@Component({
  selector: 'app-admin-edit',
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    IconComponent,
    SchemaFormComponent,
    StickyActionBarComponent,
    VisualTableComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './admin-edit.page.html',
  styleUrl: './admin-edit.page.scss',
})
export class AdminEditPage implements OnInit {
  private readonly content = inject(ContentService);
  private readonly admin = inject(AdminService);
  private readonly drafts = inject(StageDraftService);
  private readonly engine = inject(SqlEngineService);
  private readonly checker = inject(CheckerService);
  private readonly loadSchema = inject(CONTENT_SCHEMA_LOADER);
  private readonly nav = inject(NavController);
  private readonly db = inject(ProgressDbService);
  private readonly toasts = inject(ToastController);
  private readonly ionContent = viewChild(IonContent);

  /** The route's stage id. */
  readonly id = input.required<string>();

  protected readonly texts = EDIT_TEXTS;

  readonly tab = signal<EditTab>('form');
  readonly value = signal<StageValue | undefined>(undefined);
  readonly raw = signal('');
  readonly rawError = signal<string | null>(null);
  readonly root = signal<SchemaNode | undefined>(undefined);
  readonly errors = signal<string[]>([]);
  /** The same problems by the field they are about, for the form to show at each field. */
  readonly fieldProblems = signal<ReadonlyMap<string, readonly string[]>>(new Map());
  readonly testResult = signal<ResultSet | null>(null);
  readonly testMessage = signal<string | null>(null);
  readonly busy = signal(false);
  readonly isNew = signal(false);

  protected readonly type = computed(() => typeOf(this.value()));
  protected readonly meta = computed(() => stageTypeMeta(this.type()));
  protected readonly title = computed(() => editTitle(this.isNew(), this.type()));
  protected readonly schema = computed(() => {
    const root = this.root();
    return root ? formSchemaFor(root, this.type()) : undefined;
  });
  protected readonly heading = computed(() => {
    const title = this.value()?.['title'];
    return typeof title === 'string' ? title : '';
  });
  protected readonly illustration = computed(() => {
    const picture = this.value()?.['illustration'];
    return typeof picture === 'string' && picture !== '' ? picture : null;
  });

  ngOnInit(): void {
    const draft = this.drafts.take(this.id());
    this.isNew.set(draft !== undefined);
    const record = draft ?? this.content.stage(this.id());
    if (record) this.setValue(structuredClone(record) as unknown as StageValue);
    this.loadSchema().then(
      (document) => this.root.set(document as SchemaNode),
      // Without the document the form never shows and saving reports nothing to save.
      () => undefined,
    );
  }

  /** The form's and the opening's way in: the raw text follows, old messages go. */
  setValue(next: StageValue): void {
    this.value.set(next);
    this.raw.set(rawText(next));
    this.showProblems([]);
    this.rawError.set(null);
    this.clearTest();
  }

  showForm(): void {
    this.tab.set('form');
  }

  showRaw(): void {
    const value = this.value();
    // A pending raw error keeps the instructor's text as typed.
    if (value && !this.rawError()) this.raw.set(rawText(value));
    this.tab.set('raw');
  }

  onRawInput(event: Event): void {
    const text = (event.target as HTMLTextAreaElement).value;
    this.raw.set(text);
    this.clearTest();
    const parsed = parseRaw(text);
    if ('value' in parsed) {
      this.value.set(parsed.value);
      this.rawError.set(null);
    } else {
      this.rawError.set(parsed.error);
    }
  }

  async testRun(): Promise<void> {
    const value = this.value();
    if (!value) return;
    const target = testTarget(value);
    if (!target) {
      this.testMessage.set(EDIT_TEXTS.noQuery);
      this.testResult.set(null);
      return;
    }
    try {
      const run = await this.engine.run(target.database, target.query);
      const outcome = testOutcome(run, this.engine.last(run));
      this.testMessage.set(outcome.message);
      this.testResult.set(outcome.result);
    } catch (error) {
      // A sample database that cannot be loaded is reported like a failed run.
      this.testMessage.set(`Error: ${error instanceof Error ? error.message : String(error)}`);
      this.testResult.set(null);
    }
  }

  async check(): Promise<void> {
    const messages = await this.validate();
    if (messages === undefined) return;
    if (messages.length > 0) await this.scrollUp();
    else await this.toast(EDIT_TEXTS.checkedOk);
  }

  /** Stores a valid stage and returns to the list; a second tap while that runs does nothing. */
  readonly save = navAction(() => this.saveAndLeave());

  private async saveAndLeave(): Promise<void> {
    this.busy.set(true);
    try {
      const messages = await this.validateWhileBusy();
      if (messages === undefined) return;
      if (messages.length > 0) {
        await this.scrollUp();
        return;
      }
      // The value held when validation finished is the one stored.
      await this.admin.saveStage(this.value() as unknown as Stage);
      this.drafts.clear();
      // After a failed save the root's toast tells the truth; "saved" would not.
      if (this.db.saveState() !== 'failed') await this.toast(EDIT_TEXTS.saved);
      await this.nav.navigateBack('/admin');
    } catch {
      // A failed write leaves the editor as it is, ready to try again.
    } finally {
      this.busy.set(false);
    }
  }

  /** A test line belongs to the stage as it was tested: any edit takes it away. */
  private clearTest(): void {
    this.testMessage.set(null);
    this.testResult.set(null);
  }

  private showProblems(problems: readonly StageProblem[]): void {
    this.errors.set(problemMessages(problems));
    this.fieldProblems.set(problemsByField(problems));
  }

  private async validate(): Promise<string[] | undefined> {
    this.busy.set(true);
    try {
      return await this.validateWhileBusy();
    } finally {
      this.busy.set(false);
    }
  }

  /** The messages, now also on screen; undefined when the checks themselves failed. */
  private async validateWhileBusy(): Promise<string[] | undefined> {
    let problems: StageProblem[];
    try {
      problems = await validateStage({
        value: this.value(),
        root: this.root(),
        rawError: this.rawError(),
        routeId: this.id(),
        ids: {
          hasStage: (id) => this.content.stage(id) !== undefined,
          isReservedId: (id) => this.content.isReservedId(id),
        },
        schemaCheck: loadSchemaCheck,
        contentChecks: (stage) => checkStageContent(stage, this.engine, this.checker),
      });
    } catch {
      // Only the validator itself can fail to load now: the old list stays.
      return undefined;
    }
    this.showProblems(problems);
    return this.errors();
  }

  private async scrollUp(): Promise<void> {
    await this.ionContent()?.scrollToTop(SCROLL_TOP_MS);
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: EDIT_TOAST_MS, position: 'top' });
    await toast.present();
  }
}
