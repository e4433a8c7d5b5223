// Node tests ask the sample server, which plays the SMS vendor.
export type VendorSmsResult = { errorCode: number | null; message?: string | null } | null;
export const vendorSmsSender: ((phone: string, zone: string) => Promise<VendorSmsResult>) | null = null;
