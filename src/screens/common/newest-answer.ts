// Requests of repeated entries may answer in any order; an answer older than the one shown is stale.

/** Numbers the requests for one field; an answer is shown unless a newer request's answer already was. */
export class NewestAnswer {
  private issued = 0;
  private shown = 0;

  /** Call when sending a request; call the result when its answer arrives: true means show it. */
  begin(): () => boolean {
    const id = ++this.issued;
    return () => {
      if (id < this.shown) return false;
      this.shown = id;
      return true;
    };
  }
}
