/**
 * The phone app's install referrer: the text the store hands over about the campaign that
 * brought the install ("utm_source=...&utm_campaign=..."). A test or the product page sets it
 * per host; a host with none answers an empty record, as a store without a referrer does.
 */
const referrers = new WeakMap<object, string>();

/** @public A test or a page sets the campaign text of its host; none does yet. */
export function setInstallReferrer(host: object, referrerUrl: string | undefined): void {
  if (referrerUrl === undefined) referrers.delete(host);
  else referrers.set(host, referrerUrl);
}

export function answerInstallReferrer(host: object, reply: (code: number, answer?: { referrerUrl?: string }) => void): void {
  const referrerUrl = referrers.get(host);
  reply(0, referrerUrl === undefined ? {} : { referrerUrl });
}
