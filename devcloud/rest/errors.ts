/**
 * Defines the one error type the REST code throws and the JSON body it is answered with. The small
 * factories fix the status, code and wording for common refusals, and toCloudError turns any other
 * thrown value into the same type, so that an answer can be built from body() and headers alone.
 * Failures from elsewhere with a status of 500 or more lose their own message on the way.
 */
interface ErrorBody {
  statusCode: number;
  name: string;
  message: string;
  code: string;
  details?: unknown;
}

/** A failure answered in the shape LoopBack gives: {"error": {statusCode, name, message, code}}. */
export class CloudError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    private readonly extra: {
      name?: string;
      details?: unknown;
      headers?: Record<string, string>;
    } = {},
  ) {
    super(message);
  }

  /** Headers the answer carries along (`Retry-After`, say). */
  get headers(): Record<string, string> {
    return this.extra.headers ?? {};
  }

  body(): { error: ErrorBody } {
    const { name = 'Error', details } = this.extra;
    const error: ErrorBody = {
      statusCode: this.statusCode,
      name,
      message: this.message,
      code: this.code,
    };
    // Left unset when there are none, so the answer has no "details" key.
    if (details !== undefined) error.details = details;
    return { error };
  }
}

export const notFound = (model: string, id: unknown) =>
  new CloudError(404, 'MODEL_NOT_FOUND', `Unknown "${model}" id "${String(id)}".`);

export const accessDenied = () =>
  new CloudError(403, 'ACCESS_DENIED', 'Access to this record is not allowed');

/**
 * Callers pass a narrower code where one helps, such as INVALID_FILTER for a refused filter.
 */
export const badRequest = (message: string, code = 'BAD_REQUEST') =>
  new CloudError(400, code, message);

/** LoopBack's validation failure: 422, naming the model and the field with what is wrong. */
export function invalidField(model: string, field: string, problem: string, code = 'invalid') {
  // For model Load, field currentLevel, problem "is not a number" and code "number", the message
  // ends in "Details: `currentLevel` is not a number." and codes holds { currentLevel: ['number']
  // }. The problem must therefore read on from the field name, without a full stop.
  return new CloudError(
    422,
    'VALIDATION_ERROR',
    `The \`${model}\` instance is not valid. Details: \`${field}\` ${problem}.`,
    {
      name: 'ValidationError',
      details: { context: model, codes: { [field]: [code] }, messages: { [field]: [problem] } },
    },
  );
}

/** 429: the caller must wait that many seconds. */
export const tooMany = (message: string, retryAfter: number) =>
  new CloudError(429, 'TOO_MANY_REQUESTS', message, {
    headers: { 'Retry-After': String(retryAfter) },
  });

export const noMethod = (method: string, url: string) =>
  new CloudError(404, 'NOT_FOUND', `There is no method to handle ${method} ${url}`);

/** Any thrown value as a CloudError; model-library failures keep their own status. */
export function toCloudError(error: unknown): CloudError {
  if (error instanceof CloudError) return error;
  const failure = error as { statusCode?: unknown; message?: unknown; code?: unknown };
  // Anything can be thrown, null included; the optional access makes such a value a 500.
  const status = typeof failure?.statusCode === 'number' ? failure.statusCode : 500;
  const message = typeof failure?.message === 'string' ? failure.message : 'Internal Server Error';
  // Has to come before the code is read: a null or undefined failure ends here, and the plain
  // access below would throw on it. A 503 is answered as 500 too, with the fixed text.
  if (status >= 500) return new CloudError(500, 'INTERNAL_ERROR', 'Internal Server Error');
  const code = typeof failure.code === 'string' ? failure.code : defaultCode(status);
  return new CloudError(status, code, message);
}

/**
 * Used when a failure has a status below 500 but no text code; a 409, for example, becomes
 * BAD_REQUEST.
 */
function defaultCode(status: number): string {
  if (status === 422) return 'VALIDATION_ERROR';
  if (status === 413) return 'REQUEST_TOO_LARGE';
  if (status === 415) return 'UNSUPPORTED_MEDIA_TYPE';
  return 'BAD_REQUEST';
}
