// Every document the app can send must be one a real store of its API version accepts.
import { readFileSync } from 'fs';
import { join } from 'path';

import { buildSchema, parse, validate, type GraphQLSchema } from 'graphql';

import * as catalogue from './documents/catalogue';
import * as checkout from './documents/checkout';
import { COLLECTION_DETAILS } from './documents/collectionDetails';
import * as customer from './documents/customer';

const schemaFor = (version: string): GraphQLSchema =>
  buildSchema(
    readFileSync(join(__dirname, '../../devstore/schema', `storefront-${version}.graphql`), 'utf8'),
  );

const v2020 = schemaFor('2020-07');
const v2022 = schemaFor('2022-04');

const storefront = Object.entries({ ...catalogue, ...checkout });

describe.each([
  ['2020-07', v2020, storefront],
  ['2022-04', v2022, [['COLLECTION_DETAILS', COLLECTION_DETAILS], ...Object.entries(customer)]],
] as const)('documents sent to the %s endpoint', (_version, schema, documents) => {
  it.each(documents)('%s validates', (_name, text) => {
    const errors = validate(schema, parse(text)).map((e) => e.message);
    expect(errors).toEqual([]);
  });

  it.each(documents)('%s holds one operation', (_name, text) => {
    const operations = parse(text).definitions.filter((d) => d.kind === 'OperationDefinition');
    expect(operations).toHaveLength(1);
  });
});
