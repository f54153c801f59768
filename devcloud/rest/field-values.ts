import { type FieldType } from '../store/models';
import { invalidField } from './errors';

const isNumberText = (value: string) => value.trim() !== '' && Number.isFinite(Number(value));

/**
 * A body's value for a declared field, in the field's type: numbers and booleans may come as
 * their text, as LoopBack coerces them; anything else is refused, never stored as something else.
 */
export function fieldValue(model: string, field: string, type: FieldType, value: unknown): unknown {
  if (value === null || type === 'any') return value;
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
