/** The game's debug lines. Tests read them back; the browser also echoes them to the console. */
export class LogSink {
  private static lines: string[] = [];
  static echo = false;
  static maxLines = 20000;

  static write(...parts: unknown[]): void {
    const line = parts.map((p) => (typeof p === "string" ? p : safeText(p))).join(" ");
    LogSink.lines.push(line);
    // Drops the oldest lines first: at 20001 lines, splice(0, 1) removes one.
    if (LogSink.lines.length > LogSink.maxLines) LogSink.lines.splice(0, LogSink.lines.length - LogSink.maxLines);
    if (LogSink.echo && typeof console !== "undefined") console.log(line);
  }

  static all(): readonly string[] {
    return LogSink.lines;
  }

  static has(fragment: string): boolean {
    return LogSink.lines.some((l) => l.includes(fragment));
  }

  static reset(): void {
    // Assigns a new array, so one handed out earlier by all() keeps its old lines and gets no new
    // ones.
    LogSink.lines = [];
  }
}

function safeText(v: unknown): string {
  if (v === undefined) return "undefined";
  try {
    // JSON.stringify returns undefined for functions and symbols, and throws on cycles and BigInt;
    // both cases fall back to String(v).
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

export const log = (...parts: unknown[]): void => LogSink.write(...parts);
