import vm from 'node:vm';

/**
 * A stand-in for react-native-worklets in tests that runs a worklet the way a
 * worklet runtime does in its eval mode: rebuilt from its code alone in a fresh
 * JS realm, with only the worklets and plain data it captured. A plain function
 * that a worklet captured or was given can only be reached through scheduleOnRN;
 * calling it directly throws, as on a device. Data crosses as copies.
 */
interface WorkletShape {
  readonly __workletHash: number;
  readonly __initData: { readonly code: string };
  /** What the worklet captured, in the order its code destructures them; none when empty. */
  readonly __closure?: readonly unknown[];
}

type Callable = (...args: unknown[]) => unknown;

function isWorklet(value: unknown): value is WorkletShape {
  return typeof value === 'function' && '__workletHash' in value && '__initData' in value;
}

let failing: { after: number; message: string } | undefined;

/**
 * The hand-over to the JS thread that follows `after` good ones throws a
 * RangeError of the runtime's own, as copying a value across can (a page too
 * large for the runtime's memory).
 */
export function failHandOver(after: number, message: string): void {
  failing = { after, message };
}

const realm = vm.createContext({
  __scheduleOnRN: (remote: { __remoteFunction: Callable }, args: unknown[]) => {
    if (failing !== undefined && failing.after-- === 0) {
      const { message } = failing;
      failing = undefined;
      throw new (vm.runInContext('RangeError', realm) as RangeErrorConstructor)(message);
    }
    const copies = JSON.parse(JSON.stringify(args)) as unknown[];
    setTimeout(() => remote.__remoteFunction(...copies));
  },
});

function remoteFunction(original: Callable): Callable {
  const stub = () => {
    throw new Error('Tried to synchronously call a non-worklet function on a worklet runtime');
  };
  return Object.assign(stub, { __remoteFunction: original });
}

function unpack(value: unknown): unknown {
  if (isWorklet(value)) {
    const code = vm.runInContext(`(${value.__initData.code}\n)`, realm) as Callable;
    return code.bind({ __closure: (value.__closure ?? []).map(unpack) });
  }
  if (typeof value === 'function') {
    return remoteFunction(value as Callable);
  }
  if (value instanceof ArrayBuffer) {
    return value.slice(0);
  }
  if (Array.isArray(value)) {
    return value.map(unpack);
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, unpack(field)]));
  }
  return value;
}

export const runtimesCreated: string[] = [];

export function createWorkletRuntime(config: { name: string }): object {
  runtimesCreated.push(config.name);
  return { name: config.name };
}

export function scheduleOnRuntime(_runtime: object, worklet: unknown, ...args: unknown[]): void {
  setTimeout(() => (unpack(worklet) as Callable)(...args.map(unpack)));
}

/** The library's own scheduleOnRN is a worklet; so is this one. */
export const scheduleOnRN = Object.assign(
  remoteFunction(() => undefined),
  {
    __workletHash: 1,
    __initData: {
      code: 'function scheduleOnRN(fun, ...args) { globalThis.__scheduleOnRN(fun, args); }',
    },
  },
);
