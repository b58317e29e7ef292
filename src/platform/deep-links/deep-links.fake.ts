/*
 * Plays the deep link source in tests, with the launch address given to the constructor.
 */
import type { DeepLinkSource, StopListening } from './deep-links';

/** Deep links driven by the test: `open(address)` hands an address to the listeners. */
export class FakeDeepLinkSource implements DeepLinkSource {
  private readonly listeners = new Set<(address: string) => void>();

  constructor(private launch: string | null = null) {}

  listen(listener: (address: string) => void): StopListening {
    // A wrapper per call keeps two registrations of the same function apart, so stopping one
    // leaves the other.
    const entry = (address: string) => listener(address);
    this.listeners.add(entry);
    const launch = this.launch;
    // Cleared before the hand-over, so a later listener does not receive it again.
    this.launch = null;
    if (launch !== null) listener(launch);
    return () => this.listeners.delete(entry);
  }

  open(address: string): void {
    this.listeners.forEach((listener) => listener(address));
  }

  get listening(): number {
    return this.listeners.size;
  }
}
