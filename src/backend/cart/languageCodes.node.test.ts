// The app's list of the LanguageCode enum is the schema's, at every Cart API version it speaks.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSchema, isEnumType } from 'graphql';

import { LANGUAGE_CODES } from './languageCodes';

it.each(['2025-01', '2026-04'])('names the LanguageCode values of %s', (version) => {
  const text = readFileSync(
    join(__dirname, '../../../devstore/schema', `storefront-${version}.graphql`),
    'utf8',
  );
  const type = buildSchema(text).getType('LanguageCode');
  if (!isEnumType(type)) throw new Error('LanguageCode is no enum');
  expect([...LANGUAGE_CODES].sort()).toEqual(
    type
      .getValues()
      .map((v) => v.name)
      .sort(),
  );
});
