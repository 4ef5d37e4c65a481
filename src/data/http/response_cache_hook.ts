import { v5 as uuidv5 } from 'uuid';
import type { Box, BoxRecord, JsonObject } from '@/platform/boxes/types';
import { parseJsonInSlices } from '@/data/json/sliced_parse';
import type { HttpHook, HttpRequest, HttpResponse } from './http_client';
import { yieldToPage } from './yield_to_page';

export const ONE_DAY_MS = 24 * 60 * 60 * 1000;

/** The entry key of a request: the name-based UUID (version 5, URL namespace) of its full address. */
export function cacheEntryKey(url: string): string {
  return uuidv5(url, uuidv5.URL);
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The document of a stored answer. Answers are kept as their JSON text: storing and reading
 * one text is far cheaper for the page than copying a large parsed document in and out.
 */
export async function storedDocument(record: BoxRecord | undefined): Promise<unknown> {
  if (record === undefined) return undefined;
  return typeof record.value === 'string' ? parseJsonInSlices(record.value, yieldToPage) : record.value;
}

/**
 * Force-cache of GET answers in one box. A stored answer is served, with status 304 and
 * without asking the network, until a full day passes without it being stored or served.
 * Only status-200 answers whose body is a JSON object are stored: anything else would
 * come back later as a document the service never sent.
 */
export class ResponseCacheHook implements HttpHook {
  #box: Box | Promise<Box> | undefined;
  // The writes running behind answers, so that dropping an entry lands after them.
  #writes: Promise<unknown> = Promise.resolve();

  constructor(
    /** The box itself when it can be had at once, so the first read leaves in the caller's task. */
    private readonly openBox: () => Box | Promise<Box>,
    private readonly now: () => Date,
    private readonly maxStaleMs: number = ONE_DAY_MS,
  ) {}

  #getBox(): Box | Promise<Box> {
    this.#box ??= this.openBox();
    return this.#box;
  }

  async onRequest(request: HttpRequest): Promise<HttpResponse | undefined> {
    if (request.method !== 'GET') return undefined;
    const opened = this.#getBox();
    const box = opened instanceof Promise ? await opened : opened;
    const key = cacheEntryKey(request.url);
    const entry = await box.get(key);
    if (entry === undefined) return undefined;
    const now = this.now().getTime();
    const expiresAt = entry.meta.expiresAt;
    if (typeof expiresAt !== 'number' || now >= expiresAt) {
      await box.delete(key);
      return undefined;
    }
    let document: unknown;
    try {
      document = await storedDocument(entry);
    } catch {
      await box.delete(key);
      return undefined;
    }
    // Renewing and storing run behind the answer: the caller never waits for the disk, and a
    // write that fails only means the network is asked again next time.
    this.#behind(box.touch(key, { ...entry.meta, expiresAt: now + this.maxStaleMs }));
    return { status: 304, data: document, fromCache: true };
  }

  async onResponse(request: HttpRequest, response: HttpResponse): Promise<void> {
    if (request.method !== 'GET' || response.fromCache) return;
    if (response.status !== 200 || !isJsonObject(response.data)) return;
    const box = await this.#getBox();
    const now = this.now().getTime();
    this.#behind(
      box.put(cacheEntryKey(request.url), {
        value: response.text ?? JSON.stringify(response.data),
        meta: { status: 200, storedAt: now, expiresAt: now + this.maxStaleMs },
      }),
    );
  }

  /**
   * Drops the entry of an address, after the writes already under way for it: an answer
   * that its caller could not use must not be served again.
   */
  async forget(url: string): Promise<void> {
    await this.#writes;
    const box = await this.#getBox();
    await box.delete(cacheEntryKey(url));
  }

  #behind(write: Promise<void>): void {
    const settled = write.catch(() => undefined);
    this.#writes = Promise.all([this.#writes, settled]);
  }
}
