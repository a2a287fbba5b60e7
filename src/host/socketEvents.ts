// The notifications every socket implementation keeps: open, close, error and received frames.
export abstract class SocketEvents {
  /**
   * A Set, so adding the same function twice still delivers a frame to it once, and removal needs
   * that same function.
   */
  private readonly messageListeners = new Set<(text: string) => void>()
  /**
   * Handlers for open, close and error stay for the socket's life and run in the order they were
   * added; one added twice runs twice.
   */
  private readonly openFns: (() => void)[] = []
  private readonly closeFns: (() => void)[] = []
  private readonly errorFns: (() => void)[] = []

  onOpen(fn: () => void): void {
    this.openFns.push(fn)
  }
  onClose(fn: () => void): void {
    this.closeFns.push(fn)
  }
  onError(fn: () => void): void {
    this.errorFns.push(fn)
  }
  addMessageListener(fn: (text: string) => void): void {
    this.messageListeners.add(fn)
  }
  removeMessageListener(fn: (text: string) => void): void {
    this.messageListeners.delete(fn)
  }
  listenerCount(): number {
    return this.messageListeners.size
  }

  protected emitOpen(): void {
    this.openFns.forEach((f) => f())
  }
  protected emitClose(): void {
    this.closeFns.forEach((f) => f())
  }
  protected emitError(): void {
    this.errorFns.forEach((f) => f())
  }
  protected emitFrame(text: string): void {
    // Looping over a copy means a listener may remove itself or add another while a frame is being
    // delivered.
    for (const fn of [...this.messageListeners]) fn(text)
  }
}
