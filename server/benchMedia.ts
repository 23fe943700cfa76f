// A large media file for the download benchmark only: made in the temp folder on the first start
// that asks for it (STALKORA_BENCH_MEDIA_MB), never part of the repository.
import { createWriteStream, existsSync, mkdirSync, renameSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { once } from 'node:events';

export const BENCH_MEDIA_DIR = path.join(os.tmpdir(), 'stalkora-bench-media');

/** The file's name under /media/bench/ for this many MB. */
export const benchMediaName = (mb: number) => `bench-${mb}mb.webm`;

/** The size asked for by the environment, or undefined when none (or not a whole number). */
export function benchMediaMb(
  env: Record<string, string | undefined> = process.env,
): number | undefined {
  const value = env.STALKORA_BENCH_MEDIA_MB;
  return value !== undefined && /^[1-9]\d{0,4}$/.test(value) ? Number(value) : undefined;
}

/** Makes the file when it is missing or of another size; resolves with its folder. */
export async function ensureBenchMedia(mb: number): Promise<string> {
  const file = path.join(BENCH_MEDIA_DIR, benchMediaName(mb));
  const size = mb * 1024 * 1024;
  if (existsSync(file) && statSync(file).size === size) return BENCH_MEDIA_DIR;
  mkdirSync(BENCH_MEDIA_DIR, { recursive: true });
  const partial = `${file}.${process.pid}.partial`;
  const out = createWriteStream(partial);
  // Bytes that do not compress, so no layer between can make the transfer look faster.
  const block = Buffer.alloc(1024 * 1024);
  let seed = 0x2545f491;
  for (let i = 0; i < block.length; i += 4) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    block.writeInt32LE(seed | 0, i);
  }
  for (let written = 0; written < mb; written += 1) {
    if (!out.write(block)) await once(out, 'drain');
  }
  out.end();
  await once(out, 'finish');
  renameSync(partial, file);
  return BENCH_MEDIA_DIR;
}
