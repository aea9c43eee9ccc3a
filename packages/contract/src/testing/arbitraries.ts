import fc from 'fast-check';
import { z } from 'zod';

type JsonSchema = {
  type?: string | string[];
  const?: unknown;
  enum?: unknown[];
  anyOf?: JsonSchema[];
  oneOf?: JsonSchema[];
  format?: string;
  pattern?: string;
  minLength?: number;
  maxLength?: number;
  minimum?: number;
  maximum?: number;
  properties?: Record<string, JsonSchema>;
  required?: string[];
  additionalProperties?: JsonSchema | boolean;
  items?: JsonSchema;
  $ref?: string;
  $defs?: Record<string, JsonSchema>;
};

const MOMENT = fc.date({
  min: new Date('2000-01-01T00:00:00Z'),
  max: new Date('2099-12-31T23:59:59Z'),
  noInvalidDate: true,
});

function stringOf(node: JsonSchema): fc.Arbitrary<string> {
  if (node.format === 'date-time') return MOMENT.map((date) => date.toISOString());
  if (node.format === 'date') return MOMENT.map((date) => date.toISOString().slice(0, 10));
  if (node.format === 'uri') return fc.webUrl();
  if (node.pattern !== undefined) return fc.stringMatching(new RegExp(node.pattern));
  const minLength = node.minLength ?? 0;
  const text = fc.oneof(
    fc.string({ maxLength: 12 }),
    fc.constantFrom('', ' ', 'Thandi Mokoena', 'Ünïcödé ✓', '0'),
  );
  // A required text is never blank: its schema trims before it counts.
  return minLength > 0 ? text.filter((value) => value.trim().length >= minLength) : text;
}

function arbitraryOf(node: JsonSchema, defs: Record<string, JsonSchema>): fc.Arbitrary<unknown> {
  if (node.$ref !== undefined) {
    const target = defs[node.$ref.replace('#/$defs/', '')];
    if (!target) throw new Error(`No definition for ${node.$ref}`);
    return fc.constant(null).chain(() => arbitraryOf(target, defs));
  }
  if ('const' in node) return fc.constant(node.const);
  if (node.enum) return fc.constantFrom(...node.enum);
  const choices = node.anyOf ?? node.oneOf;
  if (choices) return fc.oneof(...choices.map((choice) => arbitraryOf(choice, defs)));
  if (Array.isArray(node.type))
    return fc.oneof(...node.type.map((type) => arbitraryOf({ ...node, type }, defs)));
  switch (node.type) {
    case 'string':
      return stringOf(node);
    case 'integer':
      return fc.integer({
        min: Math.max(node.minimum ?? -1_000_000, -1_000_000),
        max: Math.min(node.maximum ?? 1_000_000_000, 1_000_000_000),
      });
    case 'number':
      return fc.double({
        min: node.minimum ?? -1_000_000,
        max: node.maximum ?? 1_000_000,
        noNaN: true,
        noDefaultInfinity: true,
      });
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    case 'array':
      return fc.array(node.items ? arbitraryOf(node.items, defs) : fc.jsonValue({ maxDepth: 1 }), {
        maxLength: 3,
      });
    case 'object': {
      const properties = node.properties ?? {};
      if (Object.keys(properties).length === 0)
        return fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 });
      const model = Object.fromEntries(
        Object.entries(properties).map(([key, child]) => [key, arbitraryOf(child, defs)]),
      );
      return fc.record(model, { requiredKeys: (node.required ?? []) as never[] });
    }
    default:
      return fc.jsonValue({ maxDepth: 1 });
  }
}

/**
 * Bodies the schema accepts, as they arrive (through JSON text): every required key, any mix
 * of the optional ones (absent, null or a value), nested records and lists included.
 */
export function validBodies(schema: z.ZodType): fc.Arbitrary<unknown> {
  const json = z.toJSONSchema(schema, { io: 'output', unrepresentable: 'any' }) as JsonSchema;
  return arbitraryOf(json, json.$defs ?? {})
    .map((value) => JSON.parse(JSON.stringify(value)) as unknown)
    .filter((value) => schema.safeParse(value).success);
}

export interface FieldSlot {
  /** Dotted path of the field ("address.city", "items.0.id"). */
  path: string;
  parent: Record<string, unknown>;
  key: string;
}

/** Every object key of a body, at any depth (list elements' keys included). */
export function fieldSlots(body: unknown, prefix = ''): FieldSlot[] {
  if (body === null || typeof body !== 'object') return [];
  const slots: FieldSlot[] = [];
  const container = body as Record<string, unknown>;
  for (const key of Object.keys(container)) {
    const path = prefix === '' ? key : `${prefix}.${key}`;
    if (!Array.isArray(container)) slots.push({ path, parent: container, key });
    slots.push(...fieldSlots(container[key], path));
  }
  return slots;
}

/** A value of another JSON type than `value`'s. */
export function otherTypeThan(value: unknown): unknown {
  if (typeof value === 'string') return 42;
  if (typeof value === 'number') return 'forty-two';
  if (typeof value === 'boolean') return 'true';
  if (Array.isArray(value)) return 'a list';
  if (value !== null && typeof value === 'object') return 'an object';
  return { unexpected: true };
}
