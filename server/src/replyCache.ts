/**
 * Replies to signed-in reads, kept as sent while the database stays as it was. Each entry is
 * filed under the database's change mark as it was when its request arrived (before its data was
 * read); a request with another mark empties the cache. So a reply is served again only to a
 * request that arrived when no write had happened since the reply's data was read: never older
 * than what a fresh read would give.
 */
export class ReplyCache {
  private mark: string | undefined;
  // In order of use, the least recently used first.
  private readonly replies = new Map<string, string>();
  private held = 0;

  constructor(private readonly maxCharacters: number) {}

  get(mark: string, key: string): string | undefined {
    if (mark !== this.mark) {
      this.replies.clear();
      this.held = 0;
      this.mark = mark;
      return undefined;
    }
    const body = this.replies.get(key);
    if (body !== undefined) {
      this.replies.delete(key);
      this.replies.set(key, body);
    }
    return body;
  }

  set(mark: string, key: string, body: string) {
    // A reply read under an older mark than the newest seen is not kept.
    if (mark !== this.mark || body.length > this.maxCharacters / 8) return;
    this.held += body.length - (this.replies.get(key)?.length ?? 0);
    this.replies.delete(key);
    this.replies.set(key, body);
    for (const [oldest, reply] of this.replies) {
      if (this.held <= this.maxCharacters) break;
      this.replies.delete(oldest);
      this.held -= reply.length;
    }
  }
}
