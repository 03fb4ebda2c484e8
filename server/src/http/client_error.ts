/** A fault of the request, answered with its status and message (never a 5xx). */
export class ClientError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function badField(name: string): ClientError {
  return new ClientError(400, `Malformed field "${name}"`);
}
