// The places for photo-sized bodies: a bounded number in the server at once, and a smaller
// number that one client address may hold, so a few slow clients cannot take them all.
import { plainAddress } from './address-block';

export class PhotoPlaces {
  private taken = 0;
  private readonly byAddress = new Map<string, number>();

  constructor(
    readonly total: number,
    readonly perAddress: number,
  ) {}

  get inUse(): number {
    return this.taken;
  }

  tryTake(address: string): boolean {
    const key = plainAddress(address);
    const held = this.byAddress.get(key) ?? 0;
    if (this.taken >= this.total || held >= this.perAddress) return false;
    this.taken += 1;
    this.byAddress.set(key, held + 1);
    return true;
  }

  release(address: string): void {
    const key = plainAddress(address);
    const held = this.byAddress.get(key) ?? 0;
    if (held <= 0) return;
    this.taken -= 1;
    if (held === 1) this.byAddress.delete(key);
    else this.byAddress.set(key, held - 1);
  }
}
