/**
 * Photos that reached the app before the photo row that asked for them is on screen again. A
 * photo waits here until a receiver for its field listens, and goes to exactly one of them.
 */
export class HeldPhotos {
  private readonly waiting = new Map<string, Blob[]>();
  private readonly receivers = new Map<string, (photo: Blob) => void>();

  hold(field: string, photo: Blob): void {
    const receive = this.receivers.get(field);
    if (receive) {
      receive(photo);
      return;
    }
    this.waiting.set(field, [...(this.waiting.get(field) ?? []), photo]);
  }

  listen(field: string, receive: (photo: Blob) => void): () => void {
    this.receivers.set(field, receive);
    const held = this.waiting.get(field) ?? [];
    this.waiting.delete(field);
    for (const photo of held) receive(photo);
    return () => {
      if (this.receivers.get(field) === receive) this.receivers.delete(field);
    };
  }
}
