// The update record each server offers; none by default. Kept beside the state, so reset() leaves it.
import type { SampleAppUpdate } from './sample_data';
import type { DevState } from './types';

const updateOffers = new WeakMap<DevState, Partial<SampleAppUpdate>>();

/**
 * Makes the server behind `state` offer an update: the sample record with these fields over it
 * (e.g. { versionNumber: 'V1.0.1', forceUpdate: true }). null: back to offering none.
 */
export function offerAppUpdate(state: DevState, offer: Partial<SampleAppUpdate> | null): void {
  if (offer === null) updateOffers.delete(state);
  else updateOffers.set(state, { ...offer });
}

/** The fields the server offers over the sample record; undefined while it offers none. */
export function appUpdateOffer(state: DevState): Partial<SampleAppUpdate> | undefined {
  return updateOffers.get(state);
}
