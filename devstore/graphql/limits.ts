// What one query may ask of the store. Every GraphQL endpoint of the dev store executes through
// `executeWithinLimits`: a query is parsed with a bounded number of tokens, then its aliases, depth
// and cost are counted on the document before it is validated or run, and the answer is never
// written out past MAX_ANSWER_BYTES. A refusal is an ordinary GraphQL error whose
// `extensions.code` says which limit it met.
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
export const MAX_ANSWER_BYTES = 16 * 1024 * 1024;

export type LimitCode =
  | 'MAX_TOKENS_EXCEEDED'
  | 'MAX_ALIASES_EXCEEDED'
  | 'MAX_DEPTH_EXCEEDED'
  | 'MAX_COST_EXCEEDED'
  | 'MAX_ANSWER_SIZE_EXCEEDED';

export interface QueryMeasure {
  aliases: number;
  depth: number;
  cost: number;
}

type Variables = Readonly<Record<string, unknown>> | null | undefined;

interface Walk {
  fragments: Map<string, FragmentDefinitionNode>;
  variables: Variables;
  defaults: Map<string, ValueNode>;
  /** What a page size given by a variable without a value counts as. */
  unknownPageSize: number;
}

class TooDeep extends Error {}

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

/** Objects a selection set asks for, and how deep its fields go below it. */
function measureSet(
  set: SelectionSetNode,
  walk: Walk,
  level: number,
  inFragments: readonly string[],
): { cost: number; depth: number } {
  if (level > MAX_DEPTH) throw new TooDeep();
  let cost = 0;
  let depth = 0;
  for (const selection of set.selections) {
    if (selection.kind === Kind.FIELD) {
      if (!selection.selectionSet) {
        depth = Math.max(depth, 1);
        continue;
      }
      const args = new Map(selection.arguments?.map((a) => [a.name.value, a.value]));
      const size = pageSizeOf(args.get('first'), walk) ?? pageSizeOf(args.get('last'), walk) ?? 1;
      const inner = measureSet(selection.selectionSet, walk, level + 1, inFragments);
      cost += Math.max(1, size) * (1 + inner.cost);
      depth = Math.max(depth, 1 + inner.depth);
    } else {
      let inner: SelectionSetNode | undefined;
      let path = inFragments;
      if (selection.kind === Kind.INLINE_FRAGMENT) inner = selection.selectionSet;
      else {
        const name = selection.name.value;
        // A fragment that spreads itself goes on for ever: it counts as too deep.
        if (inFragments.includes(name)) throw new TooDeep();
        inner = walk.fragments.get(name)?.selectionSet;
        path = [...inFragments, name];
      }
      if (!inner) continue;
      const measured = measureSet(inner, walk, level, path);
      cost += measured.cost;
      depth = Math.max(depth, measured.depth);
    }
  }
  return { cost, depth };
}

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
 * Aliases, depth and cost of the operation that would run (the largest of all when the name does
 * not pick one). A depth past the limit is reported as MAX_DEPTH + 1 and stops the count.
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
  const measured = { aliases: countAliases(document), depth: 0, cost: 0 };
  for (const operation of options.operationName && named.length > 0 ? named : operations) {
    const walk: Walk = {
      fragments,
      variables: options.variables,
      defaults: new Map(
        (operation.variableDefinitions ?? []).flatMap((d) =>
          d.defaultValue ? [[d.variable.name.value, d.defaultValue] as const] : [],
        ),
      ),
      unknownPageSize: options.unknownPageSize ?? 1,
    };
    try {
      const { cost, depth } = measureSet(operation.selectionSet, walk, 1, []);
      measured.cost = Math.max(measured.cost, cost);
      measured.depth = Math.max(measured.depth, depth);
    } catch (e) {
      if (!(e instanceof TooDeep)) throw e;
      measured.depth = MAX_DEPTH + 1;
    }
  }
  return measured;
}

const refusal = (code: LimitCode, message: string): ExecutionResult => ({
  errors: [new GraphQLError(message, { extensions: { code } })],
});

/** The refusal a measured query meets, or null when it is within every limit. */
export function limitRefusal(measured: QueryMeasure): ExecutionResult | null {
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
