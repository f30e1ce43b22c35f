/** The login has expired; one constant instance serves every throw. */
export class UnAuthorizedException extends Error {
  static readonly instance = new UnAuthorizedException();

  constructor() {
    super('UnAuthorizedException');
    this.name = 'UnAuthorizedException';
  }

  override toString(): string {
    return 'UnAuthorizedException';
  }
}
