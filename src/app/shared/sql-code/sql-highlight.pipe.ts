import { Pipe, PipeTransform } from '@angular/core';
import { HighlightedToken, highlightSql } from './token-classes';

/**
 * SQL text as coloured tokens. The pipe is pure, so Angular tokenizes a text once and reuses
 * the tokens until the text changes.
 */
@Pipe({ name: 'sqlHighlight' })
export class SqlHighlightPipe implements PipeTransform {
  transform(text: string | null | undefined): HighlightedToken[] {
    return highlightSql(text);
  }
}
