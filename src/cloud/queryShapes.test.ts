// Production refuses a query whose composite index is missing; the emulator
// never does. So every query shape the app builds must find its index in
// firestore.indexes.json, the file the deploy command publishes.
import indexFile from '../../firestore.indexes.json';
import { documentIdField, queryShapes, type Filter, type QueryShape } from './queryShapes';

/**
 * An entry in an index carries either `order` or `arrayConfig`, and `serves` relies on which of
 * the two is present.
 */
type IndexField = { fieldPath: string; order?: string; arrayConfig?: string };
type Index = { collectionGroup: string; queryScope: string; fields: IndexField[] };

/** Each combination of a shape's optional filters, as the filters of one query. */
function variants(shape: QueryShape): Filter[][] {
  // The required filters are in every variant, and each optional one doubles the list. With
  // optional a and b, the list grows from [none] to [none, a] and then to [none, b, a, a+b].
  let all: Filter[][] = [[...shape.filters]];
  for (const filter of shape.optional ?? []) {
    all = all.flatMap((filters) => [filters, [...filters, filter]]);
  }
  return all;
}

/**
 * Any operator not listed here, such as `>`, is treated as a range, which puts its field among the
 * ordered ones.
 */
const isEquality = (filter: Filter) =>
  filter.op === '==' ||
  filter.op === 'in' ||
  filter.op === 'array-contains' ||
  filter.op === 'array-contains-any';

/**
 * The composite index a query needs, or none when single-field indexes serve
 * it: equality filters alone (merged), or one field alone. Equality fields
 * come first in any order, then the order's fields as asked.
 */
function neededIndex(shape: QueryShape, filters: Filter[]) {
  // Firestore ends every index with the document name, so an order on it asks for no field of its
  // own; `serves` skips it in the index too.
  const orders = shape.orderBy.filter((order) => order.field !== documentIdField);
  const ranges = filters.filter((filter) => !isEquality(filter));
  // Range fields come first, and the set merges a field that is both ranged and ordered. A range
  // and an order on `createdAt` leave one field, so without equality filters no composite index is
  // needed.
  const orderFields = [
    ...new Set([...ranges.map((filter) => filter.field), ...orders.map((order) => order.field)]),
  ];
  if (orderFields.length === 0) return undefined;
  const equalities = filters.filter(isEquality);
  if (equalities.length === 0 && orderFields.length === 1) return undefined;
  // A ranged field without an order of its own is taken as ascending: `date >` ordered by
  // `createdAt` desc needs `date` asc, then `createdAt` desc.
  return {
    equalities,
    orders: orderFields.map((field) => ({
      field,
      direction: orders.find((order) => order.field === field)?.direction ?? 'asc',
    })),
  };
}

function serves(
  index: Index,
  shape: QueryShape,
  need: NonNullable<ReturnType<typeof neededIndex>>,
) {
  if (index.collectionGroup !== shape.collection) return false;
  if (index.queryScope !== (shape.group ? 'COLLECTION_GROUP' : 'COLLECTION')) return false;
  const fields = index.fields.filter((field) => field.fieldPath !== documentIdField);
  // The count must match exactly, so an index with additional fields does not serve, and the two
  // slices below split it cleanly into equalities and orders.
  if (fields.length !== need.equalities.length + need.orders.length) return false;
  const head = fields.slice(0, need.equalities.length);
  const equalitiesMatch = need.equalities.every((filter) =>
    head.some(
      (field) =>
        field.fieldPath === filter.field &&
        (filter.op === 'array-contains' || filter.op === 'array-contains-any'
          ? field.arrayConfig === 'CONTAINS'
          : field.order !== undefined),
    ),
  );
  // Unlike the equalities, these fields are compared position by position, since their sequence
  // decides the sort.
  const tail = fields.slice(need.equalities.length);
  const ordersMatch = need.orders.every(
    (order, at) =>
      tail[at]?.fieldPath === order.field &&
      tail[at]?.order === (order.direction === 'desc' ? 'DESCENDING' : 'ASCENDING'),
  );
  return equalitiesMatch && ordersMatch;
}

const indexes = indexFile.indexes as Index[];
const cases = Object.entries(queryShapes as Record<string, QueryShape>).flatMap(([name, shape]) =>
  variants(shape).map((filters) => ({
    name: `${name} (${filters.map((filter) => `${filter.field} ${filter.op}`).join(', ') || 'no filter'})`,
    shape,
    filters,
  })),
);

test.each(cases)('$name has the index it needs', ({ shape, filters }) => {
  const need = neededIndex(shape, filters);
  // A variant that needs no composite index passes without any expectation, so the hand-written
  // shapes below check `neededIndex` itself.
  if (need) expect(indexes.some((index) => serves(index, shape, need))).toBe(true);
});

const order = { field: 'createdAt', direction: 'desc' } as const;
test.each<{ label: string; shape: QueryShape; needed: boolean }>([
  {
    label: 'an order alone',
    shape: { collection: 'reports', filters: [], orderBy: [order] },
    needed: false,
  },
  {
    label: 'equality filters alone',
    shape: {
      collection: 'reports',
      filters: [
        { field: 'kind', op: '==' },
        { field: 'category', op: '==' },
      ],
      orderBy: [],
    },
    needed: false,
  },
  {
    label: 'an equality filter and an order',
    shape: { collection: 'reports', filters: [{ field: 'kind', op: '==' }], orderBy: [order] },
    needed: true,
  },
  {
    label: 'a range and an order on another field',
    shape: { collection: 'reports', filters: [{ field: 'date', op: '>' }], orderBy: [order] },
    needed: true,
  },
  {
    label: 'a range on the order’s own field',
    shape: { collection: 'reports', filters: [{ field: 'createdAt', op: '>' }], orderBy: [order] },
    needed: false,
  },
])('$label: a composite index needed is $needed', ({ shape, needed }) => {
  expect(neededIndex(shape, [...shape.filters]) !== undefined).toBe(needed);
});

test('an index for another direction, scope or collection does not count', () => {
  const shape = queryShapes.reportMatches as QueryShape;
  // Both non-null assertions rest on `reportMatches` needing a composite index with its required
  // filters alone, and on the index file holding one.
  const need = neededIndex(shape, [...shape.filters])!;
  const right = indexes.find((index) => serves(index, shape, need))!;
  // The copy differs from a serving index only in the direction of `createdAt`, so a refusal can
  // come only from the order comparison.
  const wrongOrder = {
    ...right,
    fields: right.fields.map((field) =>
      field.fieldPath === 'createdAt' ? { ...field, order: 'ASCENDING' } : field,
    ),
  };
  expect(serves(wrongOrder, shape, need)).toBe(false);
  expect(serves({ ...right, queryScope: 'COLLECTION_GROUP' }, shape, need)).toBe(false);
  expect(serves({ ...right, collectionGroup: 'bookmarks' }, shape, need)).toBe(false);
  expect(serves({ ...right, fields: right.fields.slice(1) }, shape, need)).toBe(false);
});
