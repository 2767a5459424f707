export async function maybeRequestReview(): Promise<void> {}
export function shareApp(): void {}
export async function rateApp(): Promise<void> {}
