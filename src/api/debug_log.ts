import { bodyText } from './charset';
import type { HttpClient } from './http';

/**
 * The diagnostic log. It receives the connection-check URL, the values of a check-in
 * and its answer, and the monitoring answer; never a token, key or password (a lint
 * rule refuses arguments named like one).
 */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => {
  if (__DEV__) {
    console.log(line);
  }
};

let sink: LogSink = consoleSink;

export function debugLog(...parts: readonly unknown[]): void {
  sink(parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '));
}

/** Tests capture the log to prove what it never receives. */
export function setLogSink(next: LogSink | undefined): void {
  sink = next ?? consoleSink;
}

/** Writes each answer body to the debug log as it arrives, before it is interpreted. */
export function withAnswerLog(http: HttpClient): HttpClient {
  return {
    post: async (request) => {
      const response = await http.post(request);
      debugLog(bodyText(response));
      return response;
    },
  };
}
