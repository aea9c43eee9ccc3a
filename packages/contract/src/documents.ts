import { z } from 'zod';
import { ErrorBody } from './envelopes';
import { endpoints, type Endpoint } from './endpoints';
import * as account from './features/account';
import * as addresses from './features/addresses';
import * as auth from './features/auth';
import * as bookings from './features/bookings';
import * as bookkeeping from './features/bookkeeping';
import * as catalogue from './features/catalogue';
import * as chat from './features/chat';
import * as dashboard from './features/dashboard';
import * as notifications from './features/notifications';
import * as payouts from './features/payouts';
import * as profile from './features/profile';
import * as quotes from './features/quotes';
import * as schedule from './features/schedule';
import * as tracking from './features/tracking';
import * as vetting from './features/vetting';
import * as realtime from './realtime';

/** Feature modules in document order; every exported schema becomes a named component. */
const FEATURES: Record<string, Record<string, unknown>> = {
  auth,
  bookings,
  tracking,
  dashboard,
  chat,
  notifications,
  quotes,
  catalogue,
  profile,
  addresses,
  schedule,
  bookkeeping,
  payouts,
  vetting,
  account,
  realtime,
};

const COMPONENTS = '#/components/schemas/';

function namedSchemas(): z.core.$ZodRegistry<{ id: string }> {
  const registry = z.registry<{ id: string }>();
  const seen = new Set<string>();
  registry.add(ErrorBody, { id: 'ErrorBody' });
  for (const [, module] of Object.entries(FEATURES)) {
    for (const [name, value] of Object.entries(module)) {
      if (!(value instanceof z.ZodType) || seen.has(name) || registry.has(value)) continue;
      seen.add(name);
      registry.add(value, { id: name });
    }
  }
  return registry;
}

type Json = Record<string, unknown>;

/** JSON Schema 2020-12 (what OpenAPI 3.1 and AsyncAPI 3 take) with refs into the components. */
function schemaOf(schema: z.ZodType, registry: z.core.$ZodRegistry<{ id: string }>, prefix: string): Json {
  const json = z.toJSONSchema(schema, { metadata: registry, io: 'input', unrepresentable: 'any' }) as Json;
  const text = JSON.stringify(json).replaceAll('"#/$defs/', `"${prefix}`);
  const cleaned = JSON.parse(text) as Json;
  delete cleaned.$schema;
  delete cleaned.$defs;
  return cleaned;
}

function components(registry: z.core.$ZodRegistry<{ id: string }>, prefix: string): Json {
  const { schemas } = z.toJSONSchema(registry, {
    io: 'input',
    unrepresentable: 'any',
    uri: (id: string) => `${prefix}${id}`,
  }) as { schemas: Record<string, Json> };
  const out: Json = {};
  for (const [name, schema] of Object.entries(schemas)) {
    const { $schema: _schema, $id: _id, ...rest } = schema;
    out[name] = rest;
  }
  return out;
}

function parametersOf(endpoint: Endpoint, registry: z.core.$ZodRegistry<{ id: string }>): Json[] {
  const path = [...endpoint.path.matchAll(/\{(\w+)\}/g)].map((match) => ({
    name: match[1],
    in: 'path',
    required: true,
    schema: { type: 'string' },
  }));
  const query = Object.entries(endpoint.query ?? {}).map(([name, schema]) => ({
    name,
    in: 'query',
    required: !schema.safeParse(undefined).success,
    schema: schemaOf(schema, registry, COMPONENTS),
  }));
  return [...path, ...query];
}

function operationOf(endpoint: Endpoint, registry: z.core.$ZodRegistry<{ id: string }>): Json {
  const success: Json =
    endpoint.answer.kind === 'json'
      ? {
          description: endpoint.answer.record ? `OK: ${endpoint.answer.record}` : 'OK',
          content: { 'application/json': { schema: schemaOf(endpoint.answer.schema, registry, COMPONENTS) } },
        }
      : endpoint.answer.kind === 'bytes'
        ? {
            description: 'OK: the file',
            content: { [endpoint.answer.contentType]: { schema: { type: 'string', format: 'binary' } } },
          }
        : { description: 'OK: the app does not read the body' };
  const operation: Json = {
    operationId: `${endpoint.feature}.${endpoint.operation.replace(/\W+/g, '_')}`,
    tags: [endpoint.feature],
    summary: endpoint.operation,
    security: endpoint.public ? [] : [{ kaveloOAuth: [] }],
    responses: {
      '2XX': success,
      default: {
        description: 'Failure: a plain-language message and a machine-readable errorCode',
        content: { 'application/json': { schema: { $ref: `${COMPONENTS}ErrorBody` } } },
      },
    },
  };
  const parameters = parametersOf(endpoint, registry);
  if (parameters.length > 0) operation.parameters = parameters;
  if (endpoint.request) {
    operation.requestBody = {
      required: true,
      content: {
        [endpoint.request.contentType ?? 'application/json']: {
          schema: schemaOf(endpoint.request.schema, registry, COMPONENTS),
        },
      },
    };
  }
  return operation;
}

/** OpenAPI 3.1 description of the REST interface. */
export function openApiDocument(): Json {
  const registry = namedSchemas();
  const paths: Record<string, Json> = {};
  for (const endpoint of endpoints) {
    paths[endpoint.path] ??= {};
    paths[endpoint.path]![endpoint.method.toLowerCase()] = operationOf(endpoint, registry);
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Kavelo Backend (as the handyman app uses it)',
      version: '1',
      description:
        'Generated from packages/contract by `npm run docs -w packages/contract`; do not edit by hand. ' +
        'Paths are relative to the Backend base URL. Money is integer cents; times are ISO-8601 texts.',
    },
    servers: [{ url: '{baseUrl}', variables: { baseUrl: { default: 'http://127.0.0.1:8080' } } }],
    tags: Object.keys(FEATURES).map((name) => ({ name })),
    security: [{ kaveloOAuth: [] }],
    paths,
    components: {
      schemas: components(registry, COMPONENTS),
      securitySchemes: {
        kaveloOAuth: {
          type: 'oauth2',
          description: 'Authorization code with PKCE, public client "kavelo-mobile".',
          flows: {
            authorizationCode: {
              authorizationUrl: '/oauth2/authorize',
              tokenUrl: '/oauth2/token',
              refreshUrl: '/oauth2/token',
              scopes: {
                openid: 'sign-in',
                profile: 'the user',
                offline_access: 'refresh tokens',
              },
            },
          },
        },
      },
    },
  };
}

/** AsyncAPI 3.0 description of the STOMP endpoint and its destinations. */
export function asyncApiDocument(): Json {
  const registry = namedSchemas();
  const prefix = '#/components/schemas/';
  return {
    asyncapi: '3.0.0',
    info: {
      title: 'Kavelo Backend realtime (STOMP over WebSocket)',
      version: '1',
      description:
        'Generated from packages/contract; do not edit by hand. The WebSocket address is the base URL ' +
        'with ws/wss and "/ws"; STOMP 1.2 with the bearer token in the CONNECT frame.',
    },
    servers: {
      backend: {
        host: '127.0.0.1:8080',
        pathname: realtime.realtimePaths.endpoint,
        protocol: 'ws',
        protocolVersion: 'STOMP 1.2',
        security: [{ $ref: '#/components/securitySchemes/kaveloOAuth' }],
      },
    },
    channels: {
      userQueue: {
        address: realtime.realtimePaths.userQueue,
        description: "The signed-in user's private event queue; every realtime event arrives here.",
        messages: { realtimeEvent: { $ref: '#/components/messages/realtimeEvent' } },
      },
      chatSend: {
        address: realtime.realtimePaths.chatSend,
        parameters: { conversationId: { description: 'The conversation the message goes into.' } },
        messages: { chatSend: { $ref: '#/components/messages/chatSend' } },
      },
    },
    operations: {
      receiveEvents: {
        action: 'receive',
        channel: { $ref: '#/channels/userQueue' },
        summary: 'Subscribe to the user queue',
      },
      sendChatMessage: {
        action: 'send',
        channel: { $ref: '#/channels/chatSend' },
        summary: 'A chat message from this user into a conversation',
      },
    },
    components: {
      messages: {
        realtimeEvent: {
          name: 'RealtimeEvent',
          contentType: 'application/json',
          payload: { $ref: `${prefix}RealtimeEvent` },
        },
        chatSend: {
          name: 'ChatSendBody',
          contentType: 'application/json',
          payload: { $ref: `${prefix}ChatSendBody` },
        },
      },
      schemas: components(registry, prefix),
      securitySchemes: {
        kaveloOAuth: {
          type: 'oauth2',
          description:
            'The access token of the OAuth 2 sign-in, sent as the STOMP CONNECT "Authorization" header.',
          flows: {
            authorizationCode: {
              authorizationUrl: '/oauth2/authorize',
              tokenUrl: '/oauth2/token',
              availableScopes: { openid: 'sign-in', offline_access: 'refresh tokens' },
            },
          },
        },
      },
    },
  };
}

/** The documents as written to `docs/`, name → text. */
export function documentTexts(): Record<string, string> {
  return {
    'openapi.json': `${JSON.stringify(openApiDocument(), null, 2)}\n`,
    'asyncapi.json': `${JSON.stringify(asyncApiDocument(), null, 2)}\n`,
  };
}
