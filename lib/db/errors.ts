/**
 * Thrown by a writer's `find` and `update` for a missing id.
 */
export class RowNotFoundError extends Error {
  constructor(table: string, id: string) {
    super(`No row ${id} in ${table}`);
    this.name = 'RowNotFoundError';
  }
}
