import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IconComponent } from '../../shared/icons/icon.component';
import { AutoGrowDirective } from './auto-grow.directive';
import {
  canAddString,
  defaultValueFor,
  displayText,
  type FormField,
  formFields,
  type FormValue,
  isChecked,
  isCodeKey,
  listOf,
  mapText,
  numberFrom,
  objectOf,
  parseMapText,
  type SchemaNode,
  showsRequiredMark,
  withKey,
} from './schema-form-rules';

const NO_PROBLEMS: ReadonlyMap<string, readonly string[]> = new Map();

/** A key as one step of a JSON Pointer. */
function pointerStep(key: string): string {
  return key.replace(/~/g, '~0').replace(/\//g, '~1');
}

/**
 * A form laid out from an object schema: one editor per property, chosen by the property's
 * schema, nesting itself for objects and lists of objects. It never changes its input value:
 * every change emits a new top-level object, which the owner feeds back.
 */
@Component({
  selector: 'app-schema-form',
  imports: [AutoGrowDirective, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './schema-form.component.html',
  styleUrl: './schema-form.component.scss',
})
export class SchemaFormComponent {
  readonly schema = input.required<SchemaNode>();
  readonly root = input.required<SchemaNode>();
  readonly value = input<FormValue>({});
  readonly path = input('');
  /** JSON Pointer of this form's value in the whole record: its fields' problems are found by it. */
  readonly pointer = input('');
  /** Problems to show at their fields, by the JSON Pointer of the field. */
  readonly problems = input<ReadonlyMap<string, readonly string[]>>(NO_PROBLEMS);
  readonly valueChange = output<FormValue>();

  /** Built from the schema only, so typing in one input does not rebuild the others. */
  protected readonly fields = computed(() => formFields(this.schema(), this.root()));

  protected readonly displayText = displayText;
  protected readonly listOf = listOf;
  protected readonly objectOf = objectOf;
  protected readonly isChecked = isChecked;
  protected readonly isCodeKey = isCodeKey;
  protected readonly mapText = mapText;
  protected readonly canAddString = canAddString;
  protected readonly showsRequiredMark = showsRequiredMark;

  protected idOf(field: FormField): string {
    return `${this.path()}${field.key}`;
  }

  protected entryPath(field: FormField, index: number): string {
    return `${this.path()}${field.key}${index}.`;
  }

  protected pointerOf(field: FormField, index?: number): string {
    const own = `${this.pointer()}/${pointerStep(field.key)}`;
    return index === undefined ? own : `${own}/${index}`;
  }

  /** The problems at a field (or one entry of it) as one line; null when there are none. */
  protected problemsAt(field: FormField, index?: number): string | null {
    const found = this.problems().get(this.pointerOf(field, index));
    return found && found.length > 0 ? found.join(' ') : null;
  }

  /** The ids of the texts that describe an input: its help, then its problems. */
  protected describedBy(field: FormField, index?: number): string | null {
    const id = index === undefined ? this.idOf(field) : `${this.idOf(field)}${index}`;
    const ids = [
      index === undefined && field.kind === 'text' && field.node.description ? `${id}-help` : '',
      this.problemsAt(field, index) ? `${id}-problem` : '',
    ].filter((part) => part !== '');
    return ids.length > 0 ? ids.join(' ') : null;
  }

  protected read(field: FormField): unknown {
    return this.value()[field.key];
  }

  protected set(key: string, next: unknown): void {
    this.valueChange.emit(withKey(this.value(), key, next));
  }

  protected onText(field: FormField, event: Event): void {
    this.set(field.key, (event.target as HTMLInputElement | HTMLTextAreaElement).value);
  }

  protected onNumber(field: FormField, event: Event): void {
    this.set(field.key, numberFrom((event.target as HTMLInputElement).value));
  }

  protected onBool(field: FormField, event: Event): void {
    this.set(field.key, (event.target as HTMLInputElement).checked ? true : undefined);
  }

  protected onEnum(field: FormField, event: Event): void {
    this.set(field.key, (event.target as HTMLSelectElement).value);
  }

  protected onMap(field: FormField, event: Event): void {
    const parsed = parseMapText((event.target as HTMLTextAreaElement).value);
    if (parsed) this.set(field.key, parsed.value);
  }

  protected isSelected(field: FormField, choice: unknown): boolean {
    return displayText(choice) === displayText(this.read(field));
  }

  protected setEntry(field: FormField, index: number, entry: unknown): void {
    const list = [...listOf(this.read(field))];
    list[index] = entry;
    this.set(field.key, list);
  }

  protected onEntryText(field: FormField, index: number, event: Event): void {
    this.setEntry(field, index, (event.target as HTMLInputElement).value);
  }

  protected removeEntry(field: FormField, index: number): void {
    this.set(
      field.key,
      listOf(this.read(field)).filter((_, i) => i !== index),
    );
  }

  protected addString(field: FormField): void {
    this.set(field.key, [...listOf(this.read(field)), '']);
  }

  protected addObject(field: FormField): void {
    const entry = field.items ? defaultValueFor(field.items) : {};
    this.set(field.key, [...listOf(this.read(field)), entry]);
  }
}
