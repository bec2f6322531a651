import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { SqlHighlightPipe } from './sql-highlight.pipe';
import { matchesWrongToken } from './token-classes';

/**
 * Read-only SQL, coloured token by token, with every occurrence of the blamed token marked.
 * Token texts are bound as text nodes, never as markup, so whatever the learner typed (tags in
 * a string literal included) is shown exactly as typed.
 */
@Component({
  selector: 'app-sql-code',
  imports: [SqlHighlightPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-sql-code', '[class.app-sql-code--inline]': '!block()' },
  // The content of <pre> stays on one line: any blank there would be shown as code.
  template: `<pre
    class="sql"
    [class.sql--block]="block()"
    role="group"
    [attr.aria-label]="'SQL: ' + sql()"
  ><code>@for (token of sql() | sqlHighlight; track token.start) {<span [class]="token.cls" [class.wrong]="isWrong(token.text)">{{ token.text }}</span>}</code></pre>`,
  styles: `
    :host {
      display: block;
    }

    :host(.app-sql-code--inline) {
      display: inline;
    }

    .sql {
      margin: 0;
      font-family: var(--tt-mono);
      font-size: var(--tt-fs-sm);
      line-height: 1.55;
      color: var(--tt-text);
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }

    :host(.app-sql-code--inline) .sql {
      display: inline;
    }

    .sql--block {
      padding: var(--tt-s3) var(--tt-s4);
      background: var(--tt-surface);
      border: 1px solid var(--tt-line);
      border-radius: var(--tt-r-chip);
    }

    code {
      font: inherit;
    }

    .kw {
      color: var(--tt-amber-text);
      font-weight: 600;
    }

    .fn {
      color: var(--tt-amber-text);
    }

    .num {
      color: var(--tt-blue-text);
    }

    .str {
      color: var(--tt-green-text);
    }

    .op,
    .punct {
      color: var(--tt-muted);
    }

    .cm {
      color: var(--tt-muted);
      font-style: italic;
    }

    .id,
    .sp {
      color: var(--tt-text);
    }

    .wrong {
      color: var(--tt-red-text);
      background: var(--tt-red-soft);
      text-decoration: underline 2px var(--tt-red);
      text-underline-offset: 3px;
      border-radius: 3px;
    }
  `,
})
export class SqlCodeComponent {
  readonly sql = input('');
  readonly wrongToken = input<string | null>(null);
  readonly block = input(true);

  private readonly wrongLower = computed(() => this.wrongToken()?.toLowerCase() ?? null);

  /** True for every token whose text is the blamed token, letter case aside. */
  isWrong(text: string): boolean {
    return matchesWrongToken(text, this.wrongLower());
  }
}
