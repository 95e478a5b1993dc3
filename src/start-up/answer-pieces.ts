// A first answer's body as it comes in, for a look at its first records before the rest is in.

/** A first answer's body as it comes in. */
export class Pieces {
  list: Uint8Array[] = [];
  /** The status, once the answer's head is in. */
  ok?: boolean;
  /** The body is all in, or failed. */
  ended = false;
  private wake = () => {};
  /** Settles when the next piece is in or the body ended. */
  more = this.next();

  private next(): Promise<void> {
    return new Promise((resolve) => {
      this.wake = resolve;
    });
  }

  private moved(): void {
    const wake = this.wake;
    this.more = this.next();
    wake();
  }

  add(piece: Uint8Array): void {
    this.list.push(piece);
    this.moved();
  }

  /** With the joined body, the pieces are let go for it: the same bytes are not held twice. */
  end(joined?: ArrayBuffer): void {
    if (joined) this.list = [new Uint8Array(joined)];
    this.ended = true;
    this.moved();
  }
}
