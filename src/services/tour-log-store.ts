/**
 * The tour log files, kept in parts: a line is added to the last part, and a new part is begun
 * once that holds `partChars`, so an append costs the same however long the log has grown (the
 * web's file system rewrites a whole file to append to it). A download joins the parts.
 * The first part is the log's own file in the documents directory, where logs have always been,
 * so a log written before the parts came simply goes on in them. The others are in a folder of
 * their own; after a restart a new part is begun, so no part has to be read to be added to.
 */
import { MissingFileError, type Files } from '@/platform/files';

export const LOGS_FOLDER = 'tour-logs';
export const LOG_PART_CHARS = 64 * 1024;

const PART_NAME = /^(\d{8})\.txt$/;

interface Tail {
  index: number;
  chars: number;
}

function partName(index: number): string {
  return `${String(index).padStart(8, '0')}.txt`;
}

function folderOf(logName: string): string {
  return `${LOGS_FOLDER}/${logName.replace(/\.txt$/, '')}`;
}

/** Callers keep the operations on one log in order; different logs may interleave. */
export class TourLogStore {
  private readonly tails = new Map<string, Tail>();

  constructor(
    private readonly files: Files,
    private readonly partChars = LOG_PART_CHARS,
  ) {}

  async append(logName: string, line: string): Promise<void> {
    const tail = this.tails.get(logName) ?? (await this.nextTail(logName));
    this.tails.delete(logName);
    if (tail.chars > 0 && tail.chars + line.length > this.partChars) {
      tail.index += 1;
      tail.chars = 0;
    }
    const path = this.partPath(logName, tail.index);
    // Appended even to a part believed new: a wrong answer about what exists must never make a
    // write replace lines already logged.
    await this.files.appendText(path, line).catch(async (error: unknown) => {
      if (!(error instanceof MissingFileError)) throw error;
      await this.files.writeText(path, line);
    });
    tail.chars += line.length;
    // Kept only after a write that went through: a failed one begins a new part next time.
    this.tails.set(logName, tail);
  }

  /** The files of the log in their order; none when the log does not exist. */
  async parts(logName: string): Promise<string[]> {
    const parts = (await this.partIndexes(logName)).map((index) => this.partPath(logName, index));
    return (await this.files.exists(logName)) ? [logName, ...parts] : parts;
  }

  /** The log's last line, without its line feed; undefined for an empty or missing log. */
  async lastLine(logName: string): Promise<string | undefined> {
    const parts = await this.parts(logName);
    for (const part of parts.reverse()) {
      const lines = (await this.files.readText(part)).split('\n').filter((line) => line !== '');
      if (lines.length > 0) return lines.at(-1);
    }
    return undefined;
  }

  /** The names of every log, in parts or in one file. */
  async logNames(): Promise<string[]> {
    const inParts = (await this.files.list(LOGS_FOLDER)).map((folder) => `${folder}.txt`);
    const whole = (await this.files.list('')).filter((name) => /^UVK-.*\.txt$/.test(name));
    return [...new Set([...whole, ...inParts])];
  }

  async remove(logName: string): Promise<void> {
    this.tails.delete(logName);
    await this.files.remove(folderOf(logName));
    await this.files.remove(logName);
  }

  private async nextTail(logName: string): Promise<Tail> {
    const last = (await this.partIndexes(logName)).at(-1);
    if (last !== undefined) return { index: last + 1, chars: 0 };
    return { index: (await this.files.exists(logName)) ? 1 : 0, chars: 0 };
  }

  private partPath(logName: string, index: number): string {
    return index === 0 ? logName : `${folderOf(logName)}/${partName(index)}`;
  }

  private async partIndexes(logName: string): Promise<number[]> {
    return (await this.files.list(folderOf(logName)))
      .map((name) => PART_NAME.exec(name)?.[1])
      .filter((index) => index !== undefined)
      .map(Number)
      .filter((index) => index > 0)
      .sort((a, b) => a - b);
  }
}
