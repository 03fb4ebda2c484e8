/**
 * An attack run in a process of its own, so that its load falls on the server and not
 * on the benchmark's own measurements: `startAttack` forks this file with the attack,
 * which runs until told to stop and then reports what it saw.
 */
import { fork } from 'node:child_process';
import { Agent } from 'node:http';
import { connect, type Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

import { loginFrom, pause, type Answer, type Target } from './address_client';

export type Attack =
  | {
      /** Connections that send `opening` and wait, each opened again as soon as it closes. */
      readonly kind: 'held';
      readonly addresses: readonly string[];
      readonly perAddress: number;
      readonly openings: readonly string[];
    }
  | {
      /**
       * Downloads of `path` read a little every `readEveryMs`, so that each holds its
       * connection and the server's answer for long; each started again once it ends.
       */
      readonly kind: 'downloads';
      readonly addresses: readonly string[];
      readonly perAddress: number;
      readonly path: string;
      readonly readEveryMs: number;
      /** Each starts at a random moment within this, as readers come one by one. */
      readonly startWithinMs: number;
    }
  | {
      /** Wrong logins at random names, `inFlight` at a time from each address. */
      readonly kind: 'logins';
      readonly addresses: readonly string[];
      readonly inFlight: number;
    }
  | {
      /** Wrong passwords for `username`, one every `everyMs` from each address. */
      readonly kind: 'guesses';
      readonly addresses: readonly string[];
      readonly username: string;
      readonly everyMs: number;
    }
  | {
      /** The account's own right password, `inFlight` at a time from each address. */
      readonly kind: 'own logins';
      readonly addresses: readonly string[];
      readonly inFlight: number;
      readonly username: string;
      readonly password: string;
    }
  | {
      /**
       * A password spray: each address guesses at the user names in turn (each starting
       * at a name of its own), one wrong password every `everyMs`.
       */
      readonly kind: 'spray';
      readonly addresses: readonly string[];
      readonly usernames: readonly string[];
      readonly everyMs: number;
    };

/** Counts by what happened: answers by status, connections opened, reopened, open. */
export type AttackReport = Readonly<Record<string, number>>;

export interface RunningAttack {
  /** Ends the attack (once, however often called) and answers its report. */
  stop(): Promise<AttackReport>;
}

type Tally = Record<string, number>;

const count = (tally: Tally, what: string | number) => {
  tally[what] = (tally[what] ?? 0) + 1;
};

/**
 * `perAddress` connections from each address that send `opening` and are then read as
 * `read` says, each opened again as soon as it closes.
 */
function keepOpen(
  server: Target,
  addresses: readonly string[],
  perAddress: number,
  opening: (index: number) => string,
  read: (socket: Socket) => void,
  tally: Tally,
  startWithinMs = 0,
) {
  const { hostname, port } = new URL(server.url);
  const sockets = new Set<Socket>();
  let stopped = false;
  const open = (from: string, index: number, again: boolean) => {
    count(tally, again ? 'reopened' : 'opened');
    const socket = connect({ host: hostname, port: Number(port), localAddress: from });
    sockets.add(socket);
    socket.on('error', () => undefined);
    read(socket);
    socket.once('connect', () => socket.write(opening(index)));
    socket.once('close', () => {
      sockets.delete(socket);
      if (!stopped) {
        open(from, index, true);
      }
    });
  };
  addresses.forEach((from) => {
    for (let index = 0; index < perAddress; index += 1) {
      setTimeout(() => stopped || open(from, index, false), Math.random() * startWithinMs);
    }
  });
  return () => {
    stopped = true;
    tally['open at the end'] = [...sockets].filter((socket) => !socket.connecting).length;
    sockets.forEach((socket) => socket.destroy());
  };
}

/** Takes in one chunk (up to 64 KiB) every `everyMs`, and nothing in between. */
function readSlowly(everyMs: number) {
  return (socket: Socket) => {
    socket.pause();
    socket.on('data', () => socket.pause());
    const timer = setInterval(() => socket.resume(), everyMs);
    socket.once('close', () => clearInterval(timer));
  };
}

function repeat(
  addresses: readonly string[],
  perAddress: number,
  send: (from: string, agent: Agent) => Promise<Answer>,
  tally: Tally,
) {
  let stopped = false;
  const loops = addresses.flatMap((from) => {
    const agent = new Agent({ keepAlive: true, maxSockets: perAddress });
    return Array.from({ length: perAddress }, async () => {
      while (!stopped) {
        count(tally, (await send(from, agent)).status);
      }
    });
  });
  return async () => {
    stopped = true;
    await Promise.all(loops);
  };
}

function run(server: Target, attack: Attack, tally: Tally): () => unknown {
  switch (attack.kind) {
    case 'held':
      return keepOpen(
        server,
        attack.addresses,
        attack.perAddress,
        (index) => attack.openings[index % attack.openings.length] ?? '',
        // Read what comes, or the server's closing would go unseen.
        (socket) => socket.resume(),
        tally,
      );
    case 'downloads':
      return keepOpen(
        server,
        attack.addresses,
        attack.perAddress,
        () => `GET ${attack.path} HTTP/1.1\r\nHost: zev\r\nConnection: close\r\n\r\n`,
        readSlowly(attack.readEveryMs),
        tally,
        attack.startWithinMs,
      );
    case 'logins':
      return repeat(
        attack.addresses,
        attack.inFlight,
        (from, agent) => loginFrom(server, from, `tebakan-${Math.random()}`, 'salah', agent),
        tally,
      );
    case 'guesses':
      return repeat(
        attack.addresses,
        1,
        paced(attack.everyMs, (from, agent) =>
          loginFrom(server, from, attack.username, 'tebakan', agent),
        ),
        tally,
      );
    case 'own logins':
      return repeat(
        attack.addresses,
        attack.inFlight,
        (from, agent) => loginFrom(server, from, attack.username, attack.password, agent),
        tally,
      );
    case 'spray': {
      const next = new Map(attack.addresses.map((from, index) => [from, index]));
      return repeat(
        attack.addresses,
        1,
        paced(attack.everyMs, (from, agent) => {
          const index = next.get(from) ?? 0;
          next.set(from, index + 1);
          const username = attack.usernames[index % attack.usernames.length] ?? '';
          return loginFrom(server, from, username, 'tebakan', agent);
        }),
        tally,
      );
    }
  }
}

/** `send`, taking at least `everyMs` each time. */
function paced(
  everyMs: number,
  send: (from: string, agent: Agent) => Promise<Answer>,
): (from: string, agent: Agent) => Promise<Answer> {
  return async (from, agent) => {
    const started = performance.now();
    const answer = await send(from, agent);
    await pause(Math.max(0, everyMs - (performance.now() - started)));
    return answer;
  };
}

/** Forks this file with `attack` against `server`; resolves once the attack is under way. */
export async function startAttack(server: Target, attack: Attack): Promise<RunningAttack> {
  const child = fork(__filename, [JSON.stringify({ url: server.url, attack })], {
    execArgv: ['--import', 'tsx'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('message', () => resolve());
    child.once('exit', (code) => reject(new Error(`attacker exited (${code})`)));
  });
  let report: Promise<AttackReport> | undefined;
  return {
    stop: () =>
      (report ??= new Promise((resolve) => {
        child.once('message', (tally) => {
          resolve(tally as AttackReport);
          child.disconnect();
        });
        child.send('stop');
      })),
  };
}

if (require.main === module && process.send !== undefined) {
  const { url, attack } = JSON.parse(process.argv[2] ?? '{}') as { url: string; attack: Attack };
  const tally: Tally = {};
  const stop = run({ url }, attack, tally);
  process.send('started');
  process.once('message', async () => {
    await stop();
    process.send?.(tally);
  });
}
