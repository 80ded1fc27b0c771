// The whole admin API's description for owners: a small OpenAPI document of two groups.
import { fail } from '../fail.ts';
import { requireAccount } from '../state.ts';
import type { Route } from '../types.ts';

const ok = (description: string) => ({ description, content: { 'application/json': { schema: { type: 'object' } } } });
const invalid = { description: 'Validation Error', content: { 'application/json': { schema: { $ref: '#/components/schemas/HTTPValidationError' } } } };
const clubId = { name: 'club_id', in: 'query', required: true, description: 'Клуб', schema: { type: 'string' } };

/** The document the sample serves. */
export const OPENAPI_DOCUMENT = {
  openapi: '3.0.3',
  info: { title: 'Облако клубов — админ API', version: '1.0' },
  servers: [{ url: '/api' }],
  tags: [
    { name: 'bookings', description: 'Брони' },
    { name: 'integrations', description: 'Интеграции' },
  ],
  components: {
    securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
    schemas: {
      HTTPValidationError: { type: 'object', properties: { detail: { type: 'array', items: { type: 'object' } } } },
    },
  },
  security: [{ bearer: [] }],
  paths: {
    '/v1/admin/bookings': {
      get: { tags: ['bookings'], summary: 'Брони клуба за период', parameters: [clubId], responses: { 200: ok('Successful Response'), 422: invalid } },
      post: {
        tags: ['bookings'],
        summary: 'Новая бронь',
        parameters: [clubId],
        requestBody: { content: { 'application/json': { schema: { type: 'object', properties: { court_id: { type: 'integer' } } } } } },
        responses: { 200: ok('Successful Response'), 422: invalid },
      },
    },
    '/v1/admin/bookings/{id}/cancel': {
      post: { tags: ['bookings'], summary: 'Отмена брони', parameters: [{ name: 'id', in: 'path', required: true, schema: { type: 'string' } }], responses: { 200: ok('Successful Response') } },
    },
    '/v1/admin/integrations': {
      get: { tags: ['integrations'], summary: 'Что подключено к клубу', parameters: [clubId], responses: { 200: ok('Successful Response') } },
    },
    '/v1/admin/onec': {
      get: { tags: ['integrations'], summary: 'Платежи из 1С', responses: { 200: ok('Successful Response') } },
    },
  },
};

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/integrations/openapi.json',
    handler: (ctx) => {
      if (requireAccount(ctx).role !== 'owner') fail(403, 'owner_only');
      return { body: OPENAPI_DOCUMENT };
    },
  },
];
