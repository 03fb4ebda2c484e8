/** The server's notion of "now"; injected so that tests and demos can fix it. */
export type Clock = () => Date;

export function clockFor(fixedNow: Date | undefined): Clock {
  if (fixedNow === undefined) {
    return () => new Date();
  }
  const instant = fixedNow.getTime();
  return () => new Date(instant);
}
