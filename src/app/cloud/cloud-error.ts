/** The failure shape of every cloud operation. */
export interface CloudError {
  status: number;
  statusText: string;
  data: { error: { message: string; statusCode?: number; code?: string; name?: string } };
}

export function isCloudError(value: unknown): value is CloudError {
  return (
    typeof value === 'object' &&
    value !== null &&
    'status' in value &&
    'data' in value &&
    typeof (value as CloudError).data?.error?.message === 'string'
  );
}

/** The cloud's own text of a failure, for alerts and toasts. */
export function cloudMessage(error: unknown): string {
  if (isCloudError(error)) return error.data.error.message;
  if (error instanceof Error) return error.message;
  return String(error);
}
