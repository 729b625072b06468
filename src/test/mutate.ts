// Mutated server records for property tests: each field kept, or replaced by a value of a wrong
// kind (null, a record, a list, a number, a long text...), nested records and lists mutated too.
import fc from 'fast-check';

/** Cases per property: a few hundred in `npm test`, as many as FUZZ_RUNS asks in a long run. */
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS) || 60;

export const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.constant({}),
  fc.constant([]),
  fc.constant(NaN),
  fc.constant(''),
  fc.constant('x'.repeat(2000)),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 20 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.oneof(fc.string({ maxLength: 6 }), fc.integer(), fc.constant(null)), { maxKeys: 3, noNullPrototype: true }),
  fc.array(fc.oneof(fc.string({ maxLength: 6 }), fc.integer(), fc.constant(null), fc.constant({})), { maxLength: 3 }),
);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The record with some of its fields (at any depth) swapped for wrong values. */
export function mutated(base: unknown, depth = 3): fc.Arbitrary<unknown> {
  const keep = fc.constant(base);
  if (depth <= 0) return fc.oneof({ weight: 3, arbitrary: keep }, { weight: 1, arbitrary: wrongValue });
  if (Array.isArray(base)) {
    const item = base.length ? fc.oneof(...base.map((entry) => mutated(entry, depth - 1))) : wrongValue;
    return fc.oneof(
      { weight: 3, arbitrary: fc.array(fc.oneof({ weight: 4, arbitrary: item }, { weight: 1, arbitrary: wrongValue }), { maxLength: 4 }) },
      { weight: 1, arbitrary: wrongValue },
    );
  }
  if (isRecord(base)) {
    const fields = Object.fromEntries(Object.entries(base).map(([key, value]) => [key, mutated(value, depth - 1)]));
    return fc.oneof({ weight: 8, arbitrary: fc.record(fields) }, { weight: 1, arbitrary: wrongValue });
  }
  return fc.oneof({ weight: 3, arbitrary: keep }, { weight: 1, arbitrary: wrongValue });
}

/** Like `mutated`, but the top level stays a record (components get a record from their list). */
export function mutatedRecord(base: Record<string, unknown>, depth = 3): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(Object.fromEntries(Object.entries(base).map(([key, value]) => [key, mutated(value, depth - 1)])));
}
