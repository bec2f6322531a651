import { SqlError } from './sql.models';

/** A catalogue or snapshot query that failed; the message is the engine's own text. */
export class SqlQueryError extends Error {
  constructor(readonly sqlError: SqlError) {
    super(sqlError.raw);
    this.name = 'SqlQueryError';
  }
}
