// The browser has no SMS vendor SDK: codes are asked of the app server's development sender.
export type VendorSmsResult = { errorCode: number | null; message?: string | null } | null;
export const vendorSmsSender: ((phone: string, zone: string) => Promise<VendorSmsResult>) | null = null;
