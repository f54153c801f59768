import { type FieldType } from '../store/models';
import { invalidField } from './errors';

// Decimal numbers only: Number() alone would also turn "0x10" into 16 and "0b11" into 3.
const NUMBER_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;
const isNumberText = (value: string) => NUMBER_TEXT.test(value) && Number.isFinite(Number(value));

/** The longest text a field takes; enough for any name, address or note the app writes. */
export const MAX_TEXT_LENGTH = 1000;
/** The longest JSON a field of varying type takes (a device state, a list of days or modes). */
export const MAX_VALUE_JSON_LENGTH = 10_000;
// Fields that hold more than a name: a preference may keep a small JSON setting.
const TEXT_LENGTHS: Record<string, number> = { 'Preference.value': 10_000 };

/** What is wrong with the value's length, if anything. */
function lengthProblem(model: string, field: string, type: FieldType, value: unknown) {
  if (type === 'any') {
    const tooLong = JSON.stringify(value).length > MAX_VALUE_JSON_LENGTH;
    return tooLong ? `is longer than ${MAX_VALUE_JSON_LENGTH} characters of JSON` : undefined;
  }
  const limit = TEXT_LENGTHS[`${model}.${field}`] ?? MAX_TEXT_LENGTH;
  const tooLong = typeof value === 'string' && value.length > limit;
  return tooLong ? `is longer than ${limit} characters` : undefined;
}

/**
 * A body's value for a declared field, in the field's type: numbers and booleans may come as
 * their text, as LoopBack coerces them; anything else is refused, never stored as something else.
 */
export function fieldValue(model: string, field: string, type: FieldType, value: unknown): unknown {
  if (value === null) return value;
  const problem = lengthProblem(model, field, type, value);
  if (problem) throw invalidField(model, field, problem, 'length');
  if (type === 'any') return value;
  switch (type) {
    case 'string':
      if (typeof value === 'string') return value;
      break;
    case 'number':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      if (typeof value === 'string' && isNumberText(value)) return Number(value);
      break;
    case 'boolean':
      if (typeof value === 'boolean') return value;
      if (value === 'true' || value === 'false') return value === 'true';
      break;
    case 'date':
      if (
        (typeof value === 'string' || typeof value === 'number') &&
        !Number.isNaN(new Date(value).getTime())
      ) {
        return value;
      }
      break;
  }
  throw invalidField(model, field, `is not a ${type === 'date' ? 'date' : type}`, type);
}
