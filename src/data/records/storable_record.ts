import { Equatable } from '@/data/equatable';

/**
 * A record that the local box store can keep: equal by its field list, and hashed
 * so that equal records hash alike.
 */
export abstract class StorableRecord extends Equatable {
  get hashCode(): number {
    return combineHash(hashText(this.constructor.name), hashOf(this.props));
  }
}

function combineHash(a: number, b: number): number {
  return (Math.imul(a, 31) + b) | 0;
}

function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  }
  return h | 0;
}

function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (Array.isArray(value)) {
    let h = 1;
    for (const element of value) h = combineHash(h, hashOf(element));
    return h;
  }
  if (value instanceof StorableRecord) return value.hashCode;
  switch (typeof value) {
    case 'string':
      return hashText(`s:${value}`);
    case 'number':
    case 'boolean':
    case 'bigint':
      return hashText(`${typeof value}:${value}`);
    default:
      // Other objects compare by identity; one shared hash keeps equal ones alike.
      return 0;
  }
}
