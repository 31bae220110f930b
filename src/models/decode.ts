/** A reply that does not have the expected shape; `path` names the bad value, e.g. `[12].fixture.date`. */
export class DecodeError extends Error {
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(path ? `${path}: ${message}` : message);
    this.name = 'DecodeError';
  }
}
