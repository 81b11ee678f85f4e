// What one query may ask of the store. Every GraphQL endpoint of the dev store executes through
// `executeWithinLimits`: a query is parsed with a bounded number of tokens, then its aliases,
// depth, cost and expanded fragment spreads are counted on the document (each fragment once) and
// every list given as an argument, written out or in the variables, is counted before it is
// validated or run, and the answer is never written out past MAX_ANSWER_BYTES. A refusal is an
// ordinary GraphQL error whose `extensions.code` says which limit it met.
import {
  GraphQLError,
  Kind,
  execute,
  parse,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type FragmentDefinitionNode,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
  type ValueNode,
} from 'graphql';

/**
 * The most a query may cost, in requested objects. Four times the app's most expensive document
 * (the first 20 products with all their pictures, variants and presentment prices); a test keeps
 * every document the app sends under it.
 */
export const MAX_QUERY_COST = 4 * 670_102;
export const MAX_ALIASES = 250;
export const MAX_DEPTH = 20;
/** Far above the app's largest document; a body of a megabyte of aliases stops parsing here. */
export const MAX_TOKENS = 50_000;
/**
 * The most fragment spreads a query may expand to, each counted wherever the fragments around it
 * are spread. The app's documents expand to a handful; a chain of fragments that each spread the
 * next twice doubles with every link.
 */
export const MAX_FRAGMENT_SPREADS = 1_000;
export const MAX_ANSWER_BYTES = 16 * 1024 * 1024;
/** The most entries a list given as an argument may hold, wherever it stands (the platform's limit). */
export const MAX_INPUT_LIST = 250;

export type LimitCode =
  | 'MAX_INPUT_SIZE_EXCEEDED'
  | 'MAX_TOKENS_EXCEEDED'
  | 'MAX_ALIASES_EXCEEDED'
  | 'MAX_DEPTH_EXCEEDED'
  | 'MAX_FRAGMENT_SPREADS_EXCEEDED'
  | 'MAX_COST_EXCEEDED'
  | 'MAX_ANSWER_SIZE_EXCEEDED';

export interface QueryMeasure {
  aliases: number;
  depth: number;
  cost: number;
  spreads: number;
}

type Variables = Readonly<Record<string, unknown>> | null | undefined;

interface Walk {
  fragments: Map<string, FragmentDefinitionNode>;
  /** Fragments measured so far in this operation. */
  measured: Map<string, SetMeasure>;
  variables: Variables;
  defaults: Map<string, ValueNode>;
  /** What a page size given by a variable without a value counts as. */
  unknownPageSize: number;
}

class TooDeep extends Error {}
/** Fragments nested inside each other past the spread limit: more spreads than allowed. */
class TooManySpreads extends Error {}

/** What a selection set asks for; a fragment's is worked out once and reused at each spread. */
interface SetMeasure {
  cost: number;
  /** How deep its fields go below it. */
  depth: number;
  aliases: number;
  /** Fragment spreads it expands to, counting those inside the fragments it spreads. */
  spreads: number;
}

function pageSizeOf(value: ValueNode | undefined, walk: Walk): number | null {
  if (!value) return null;
  if (value.kind === Kind.INT) return Number(value.value);
  if (value.kind === Kind.VARIABLE) {
    const name = value.name.value;
    const given = walk.variables?.[name];
    if (typeof given === 'number' && Number.isFinite(given)) return given;
    const fallback = walk.defaults.get(name);
    if (fallback?.kind === Kind.INT) return Number(fallback.value);
    return walk.unknownPageSize;
  }
  return null;
}

/**
 * A fragment's measure, from the walk's memo after its first use. A fragment that spreads itself
 * goes on for ever: it counts as too deep.
 */
function measureFragment(
  name: string,
  walk: Walk,
  level: number,
  open: Set<string>,
): SetMeasure | null {
  const known = walk.measured.get(name);
  if (known) return known;
  if (open.has(name)) throw new TooDeep();
  const definition = walk.fragments.get(name);
  if (!definition) return null;
  if (open.size >= MAX_FRAGMENT_SPREADS) throw new TooManySpreads();
  open.add(name);
  const measured = measureSet(definition.selectionSet, walk, level, open);
  open.delete(name);
  walk.measured.set(name, measured);
  return measured;
}

function measureSet(
  set: SelectionSetNode,
  walk: Walk,
  level: number,
  open: Set<string>,
): SetMeasure {
  if (level > MAX_DEPTH) throw new TooDeep();
  const total: SetMeasure = { cost: 0, depth: 0, aliases: 0, spreads: 0 };
  const add = (inner: SetMeasure, times: number, below: number) => {
    total.cost += times * inner.cost;
    total.depth = Math.max(total.depth, below + inner.depth);
    total.aliases += inner.aliases;
    total.spreads += inner.spreads;
  };
  for (const selection of set.selections) {
    if (selection.kind === Kind.FIELD) {
      if (selection.alias) total.aliases += 1;
      if (!selection.selectionSet) {
        total.depth = Math.max(total.depth, 1);
        continue;
      }
      const args = new Map(selection.arguments?.map((a) => [a.name.value, a.value]));
      const size = pageSizeOf(args.get('first'), walk) ?? pageSizeOf(args.get('last'), walk) ?? 1;
      const inner = measureSet(selection.selectionSet, walk, level + 1, open);
      total.cost += Math.max(1, size);
      add(inner, Math.max(1, size), 1);
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      add(measureSet(selection.selectionSet, walk, level, open), 1, 0);
    } else {
      total.spreads += 1;
      const inner = measureFragment(selection.name.value, walk, level, open);
      if (inner) add(inner, 1, 0);
    }
    if (level - 1 + total.depth > MAX_DEPTH) throw new TooDeep();
  }
  return total;
}

/** Aliases written in the document, each counted once wherever it stands. */
function countAliases(document: DocumentNode): number {
  let aliases = 0;
  const visitSet = (set: SelectionSetNode | undefined) => {
    for (const selection of set?.selections ?? []) {
      if (selection.kind === Kind.FIELD && selection.alias) aliases += 1;
      if (selection.kind !== Kind.FRAGMENT_SPREAD) visitSet(selection.selectionSet);
    }
  };
  for (const definition of document.definitions) {
    if ('selectionSet' in definition) visitSet(definition.selectionSet);
  }
  return aliases;
}

/**
 * Aliases, depth, cost and expanded fragment spreads of the operation that would run (the largest
 * of all when the name does not pick one). Aliases are those the operation expands to, and never
 * fewer than the document holds. A depth past the limit is reported as MAX_DEPTH + 1 and stops
 * the count.
 */
export function measureQuery(
  document: DocumentNode,
  options: { variables?: Variables; operationName?: string; unknownPageSize?: number } = {},
): QueryMeasure {
  const fragments = new Map<string, FragmentDefinitionNode>();
  const operations: OperationDefinitionNode[] = [];
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION)
      fragments.set(definition.name.value, definition);
    if (definition.kind === Kind.OPERATION_DEFINITION) operations.push(definition);
  }
  const named = operations.filter((o) => o.name?.value === options.operationName);
  const measured = { aliases: countAliases(document), depth: 0, cost: 0, spreads: 0 };
  for (const operation of options.operationName && named.length > 0 ? named : operations) {
    const walk: Walk = {
      fragments,
      measured: new Map(),
      variables: options.variables,
      defaults: new Map(
        (operation.variableDefinitions ?? []).flatMap((d) =>
          d.defaultValue ? [[d.variable.name.value, d.defaultValue] as const] : [],
        ),
      ),
      unknownPageSize: options.unknownPageSize ?? 1,
    };
    try {
      const { cost, depth, aliases, spreads } = measureSet(
        operation.selectionSet,
        walk,
        1,
        new Set(),
      );
      measured.cost = Math.max(measured.cost, cost);
      measured.depth = Math.max(measured.depth, depth);
      measured.aliases = Math.max(measured.aliases, aliases);
      measured.spreads = Math.max(measured.spreads, spreads);
    } catch (e) {
      if (e instanceof TooManySpreads) measured.spreads = MAX_FRAGMENT_SPREADS + 1;
      else if (e instanceof TooDeep) measured.depth = MAX_DEPTH + 1;
      else throw e;
    }
  }
  return measured;
}

const refusal = (code: LimitCode, message: string): ExecutionResult => ({
  errors: [new GraphQLError(message, { extensions: { code } })],
});

/** A list argument past MAX_INPUT_LIST: where it is, as the platform names it, and its length. */
interface LongList {
  path: (string | number)[];
  node: ValueNode;
  size: number;
}

/** The first list longer than MAX_INPUT_LIST inside a variable's value (walked without recursion). */
function longListIn(value: unknown): { at: (string | number)[]; size: number } | null {
  const stack: { value: unknown; at: (string | number)[] }[] = [{ value, at: [] }];
  while (stack.length > 0) {
    const { value: next, at } = stack.pop()!;
    if (Array.isArray(next)) {
      if (next.length > MAX_INPUT_LIST) return { at, size: next.length };
      next.forEach((item, i) => stack.push({ value: item, at: [...at, i] }));
    } else if (next !== null && typeof next === 'object') {
      for (const [key, item] of Object.entries(next)) stack.push({ value: item, at: [...at, key] });
    }
  }
  return null;
}

/** The first list too long among an argument's value: written out, or a variable's value. */
function longListAt(
  value: ValueNode,
  path: (string | number)[],
  variables: Variables,
): LongList | null {
  switch (value.kind) {
    case Kind.LIST: {
      if (value.values.length > MAX_INPUT_LIST) {
        return { path, node: value, size: value.values.length };
      }
      for (const item of value.values) {
        const found = longListAt(item, path, variables);
        if (found) return found;
      }
      return null;
    }
    case Kind.OBJECT:
      for (const field of value.fields) {
        const found = longListAt(field.value, [...path, field.name.value], variables);
        if (found) return found;
      }
      return null;
    case Kind.VARIABLE: {
      const found = longListIn(variables?.[value.name.value]);
      return found ? { path: [...path, ...found.at], node: value, size: found.size } : null;
    }
    default:
      return null;
  }
}

/** The first list argument of the document longer than MAX_INPUT_LIST, or null. */
function longInputList(document: DocumentNode, variables: Variables): LongList | null {
  const inArguments = (
    args: readonly { name: { value: string }; value: ValueNode }[] | undefined,
    at: string[],
  ): LongList | null => {
    for (const arg of args ?? []) {
      const found = longListAt(arg.value, [...at, arg.name.value], variables);
      if (found) return found;
    }
    return null;
  };
  const visitSet = (set: SelectionSetNode, path: string[]): LongList | null => {
    for (const selection of set.selections) {
      const at =
        selection.kind === Kind.FIELD ? [...path, (selection.alias ?? selection.name).value] : path;
      const found =
        (selection.kind === Kind.FIELD ? inArguments(selection.arguments, at) : null) ??
        (selection.directives ?? []).reduce<LongList | null>(
          (hit, d) => hit ?? inArguments(d.arguments, at),
          null,
        ) ??
        (selection.kind !== Kind.FRAGMENT_SPREAD && selection.selectionSet
          ? visitSet(selection.selectionSet, at)
          : null);
      if (found) return found;
    }
    return null;
  };
  for (const definition of document.definitions) {
    if (
      definition.kind !== Kind.OPERATION_DEFINITION &&
      definition.kind !== Kind.FRAGMENT_DEFINITION
    )
      continue;
    const found =
      (definition.directives ?? []).reduce<LongList | null>(
        (hit, d) => hit ?? inArguments(d.arguments, []),
        null,
      ) ?? visitSet(definition.selectionSet, []);
    if (found) return found;
  }
  return null;
}

/** The platform's refusal of a list argument of more than MAX_INPUT_LIST entries, or null. */
export function inputListRefusal(
  document: DocumentNode,
  variables: Variables,
): ExecutionResult | null {
  const long = longInputList(document, variables);
  if (!long) return null;
  return {
    errors: [
      new GraphQLError(
        `The input array size of ${long.size} is greater than the maximum allowed of ${MAX_INPUT_LIST}.`,
        { nodes: long.node, path: long.path, extensions: { code: 'MAX_INPUT_SIZE_EXCEEDED' } },
      ),
    ],
  };
}

/** The refusal a measured query meets, or null when it is within every limit. */
export function limitRefusal(measured: QueryMeasure): ExecutionResult | null {
  if (measured.spreads > MAX_FRAGMENT_SPREADS) {
    return refusal(
      'MAX_FRAGMENT_SPREADS_EXCEEDED',
      `The query expands to ${measured.spreads} fragment spreads; at most ${MAX_FRAGMENT_SPREADS} are allowed.`,
    );
  }
  if (measured.aliases > MAX_ALIASES) {
    return refusal(
      'MAX_ALIASES_EXCEEDED',
      `The query uses ${measured.aliases} aliases; at most ${MAX_ALIASES} are allowed.`,
    );
  }
  if (measured.depth > MAX_DEPTH) {
    return refusal('MAX_DEPTH_EXCEEDED', `The query nests deeper than ${MAX_DEPTH} levels.`);
  }
  if (measured.cost > MAX_QUERY_COST) {
    return refusal(
      'MAX_COST_EXCEEDED',
      `The query asks for ${measured.cost} objects; at most ${MAX_QUERY_COST} are allowed.`,
    );
  }
  return null;
}

/** The answer written out as JSON, or a refusal when it would pass MAX_ANSWER_BYTES. */
export function answerText(answer: unknown): string {
  let written = 0;
  try {
    // Counted while written, so an oversized answer stops before its text is whole.
    return JSON.stringify(answer, (key, value: unknown) => {
      written += key.length + (typeof value === 'string' ? value.length : 8);
      if (written > MAX_ANSWER_BYTES) throw new AnswerTooLarge();
      return value;
    });
  } catch (e) {
    if (!(e instanceof AnswerTooLarge)) throw e;
    return JSON.stringify(
      refusal(
        'MAX_ANSWER_SIZE_EXCEEDED',
        `The answer would be larger than ${MAX_ANSWER_BYTES / (1024 * 1024)} MB; ask for less.`,
      ),
    );
  }
}

class AnswerTooLarge extends Error {}

export interface GraphQLRequest {
  schema: GraphQLSchema;
  source: string;
  variableValues?: Record<string, unknown> | null;
  operationName?: string;
  contextValue?: unknown;
}

/** Parses, checks the limits, validates and runs one request. */
export async function executeWithinLimits(request: GraphQLRequest): Promise<ExecutionResult> {
  let document: DocumentNode;
  try {
    document = parse(request.source, { maxTokens: MAX_TOKENS });
  } catch (e) {
    const error = e as GraphQLError;
    if (/tokens/i.test(error.message)) {
      return refusal(
        'MAX_TOKENS_EXCEEDED',
        `The query is longer than ${MAX_TOKENS} tokens; ask for less in one request.`,
      );
    }
    return { errors: [error] };
  }
  const tooLong = inputListRefusal(document, request.variableValues);
  if (tooLong) return tooLong;
  const refused = limitRefusal(
    measureQuery(document, {
      variables: request.variableValues,
      operationName: request.operationName,
    }),
  );
  if (refused) return refused;
  const invalid = validate(request.schema, document);
  if (invalid.length > 0) return { errors: invalid };
  return execute({
    schema: request.schema,
    document,
    variableValues: request.variableValues,
    operationName: request.operationName,
    contextValue: request.contextValue,
  });
}
