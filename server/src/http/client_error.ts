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

/** A year as the app sends it: exactly four digits. */
export function parseTahun(text: string): number {
  if (!/^\d{4}$/.test(text)) {
    throw badField('tahun');
  }
  return Number(text);
}

/** A month as the app sends it: "1" to "12", without a leading zero. */
export function parseBulan(text: string): number {
  if (!/^(?:[1-9]|1[0-2])$/.test(text)) {
    throw badField('bulan');
  }
  return Number(text);
}

/** A row id sent back by the app; fifteen digits stay exact as a double. */
export function parseId(text: string, field: string): number {
  if (!/^[1-9]\d{0,14}$/.test(text)) {
    throw badField(field);
  }
  return Number(text);
}
