import { AjvCompiler } from '@fastify/ajv-compiler';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  InjectOptions,
  LightMyRequestResponse,
} from 'fastify';
import { API_PREFIX } from '../src/http/index.ts';
import { errorsBody } from '@vantorix/contract/schemas/common.ts';

interface Answer {
  content?: Record<string, { schema?: object }>;
  headers?: Record<string, { schema: { type?: string } }>;
}
/**
 * `responses` is missing when a route was matched but the document has no entry for it;
 * `operationOf` hands out `{}` then.
 */
interface Operation {
  responses?: Record<string, Answer>;
}
/**
 * Keyed by path as the document writes it, then by lower-case method.
 */
interface Document {
  paths: Record<string, Record<string, Operation>>;
}

// As strict as a client reading the document: nothing coerced, removed or filled in.
const compile = AjvCompiler()(
  {},
  {
    customOptions: {
      strict: false,
      allErrors: true,
      coerceTypes: false,
      removeAdditional: false,
      useDefaults: false,
    },
  },
);
/**
 * Keyed by the schema's JSON text, so equal schemas share one compiled validator even when they
 * are different objects.
 */
const validators = new Map<string, ReturnType<typeof compile>>();

function validatorOf(schema: object) {
  const key = JSON.stringify(schema);
  let validate = validators.get(key);
  if (!validate) {
    validate = compile({ schema });
    validators.set(key, validate);
  }
  return validate;
}

/** `/workouts/:id` as the document writes it: `/workouts/{id}`. */
function documentPath(url: string): string {
  return url.replace(/:([A-Za-z0-9_]+)/g, '{$1}');
}

/**
 * Wraps the result because `null` is itself valid JSON: `{ body: null }` means it was parsed,
 * plain `null` that the payload is no text or not JSON.
 */
function parsedJson(payload: unknown): { body: unknown } | null {
  const text =
    typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString() : null;
  if (text === null) return null;
  try {
    return { body: JSON.parse(text) };
  } catch {
    return null;
  }
}

function bodyIssues(schema: object, reply: FastifyReply, payload: unknown): string[] {
  const contentType = String(reply.getHeader('content-type') ?? '');
  // A prefix test, so `application/json; charset=utf-8` passes too.
  if (!contentType.startsWith('application/json')) {
    return [`answers ${contentType || 'no content type'}, not JSON`];
  }
  const parsed = parsedJson(payload);
  if (!parsed) return ['answers a body that is not JSON'];
  const validate = validatorOf(schema);
  // Ajv keeps the errors on the validator function and replaces them on its next run, so they are
  // turned into text at once.
  const issues = validate(parsed.body) ? [] : [JSON.stringify(validate.errors)];
  const { body } = parsed;
  const success = reply.statusCode >= 200 && reply.statusCode < 300;
  // Reported apart from the schema's verdict, because a schema that allows extra members would let
  // `errors` through.
  if (success && body !== null && typeof body === 'object' && 'errors' in body) {
    issues.push('carries `errors` in a success');
  }
  return issues;
}

function headerIssues(declared: Answer['headers'], reply: FastifyReply): string[] {
  return Object.entries(declared ?? {}).flatMap(([name, { schema }]) => {
    const sent = reply.getHeader(name);
    if (sent === undefined) return [`lacks the ${name} header`];
    const text = String(sent);
    // Headers travel as text. With an integer schema `3` becomes the number 3 and passes, while
    // `many` or `3.5` stays text and is refused.
    const value = schema.type === 'integer' && /^-?\d+$/.test(text) ? Number(text) : text;
    return validatorOf(schema)(value) ? [] : [`sends ${name}: ${text}, not as declared`];
  });
}

export interface AnswerCheckOptions {
  /** Routes a test adds for itself; they are not part of the API. */
  isFixture?: (method: string, url: string) => boolean;
}

/**
 * Checks every answer under the API against the OpenAPI document the server publishes: the
 * route is in it, declares the status, the payload as sent (after serialisation) fits the
 * declared schema, and the declared headers are there. What a request carries in its path,
 * query and body must be declared too. A mismatch makes the `inject` call that caused it
 * reject, naming route, status and the validator's errors.
 */
export function checkAnswers(app: FastifyInstance, options: AnswerCheckOptions = {}): void {
  const pending: string[] = [];
  const isFixture = options.isFixture ?? (() => false);

  function operationOf(request: FastifyRequest): { label: string; operation?: Operation } | null {
    if (!request.url.startsWith(`${API_PREFIX}/`)) return null;
    if (request.method === 'HEAD' || request.method === 'OPTIONS') return null;
    const route = request.routeOptions;
    if (request.is404 || !route.url) return { label: `${request.method} ${request.url}` };
    if (isFixture(request.method, route.url)) return null;
    if ((route.schema as { hide?: boolean } | undefined)?.hide) return null;
    const doc = app.swagger() as unknown as Document;
    const operation = doc.paths[documentPath(route.url)]?.[request.method.toLowerCase()];
    return { label: `${request.method} ${route.url}`, operation: operation ?? {} };
  }

  app.addHook('preHandler', async (request) => {
    const found = operationOf(request);
    if (!found?.operation) return;
    const schema = request.routeOptions.schema ?? {};
    const carried = { params: request.params, querystring: request.query, body: request.body };
    for (const [part, value] of Object.entries(carried)) {
      const given = value !== null && typeof value === 'object' ? Object.keys(value).length : 0;
      if (
        (given > 0 || (part === 'body' && value != null)) &&
        !schema[part as keyof typeof schema]
      ) {
        pending.push(`${found.label}: gets ${part} but declares no schema for it`);
      }
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const found = operationOf(request);
    if (!found) return payload;
    const status = reply.statusCode;
    const { label, operation } = found;
    let issues: string[];
    if (!operation) {
      // No route matched: the answer is the one refusal shape.
      issues = status === 404 ? bodyIssues(errorsBody, reply, payload) : ['is not a 404'];
    } else if (!operation.responses) {
      issues = ['is not in the OpenAPI document'];
    } else {
      const answer = operation.responses[String(status)];
      const schema = answer?.content?.['application/json']?.schema;
      const contentType = String(reply.getHeader('content-type') ?? '');
      const declaredText = Object.keys(answer?.content ?? {}).find(
        (type) => type.startsWith('text/') && contentType.startsWith(type),
      );
      issues = declaredText
        ? headerIssues(answer.headers, reply)
        : schema
          ? [...bodyIssues(schema, reply, payload), ...headerIssues(answer.headers, reply)]
          : ['answers a status it does not declare'];
      // A documented 500 is still a fault when a real route answers it; a 503 (busy, stopping,
      // database away) is an answer meant, with its Retry-After.
      if (status >= 500 && status !== 503) issues.push('failed on the server');
    }
    const sent = String(payload).slice(0, 600);
    for (const issue of issues) pending.push(`${label} ${status}: ${issue}\n  sent: ${sent}`);
    return payload;
  });

  const inject = app.inject.bind(app) as (
    options: InjectOptions | string,
  ) => Promise<LightMyRequestResponse>;
  const checked = async (injectOptions: InjectOptions | string) => {
    const response = await inject(injectOptions);
    const issues = pending.splice(0);
    if (issues.length > 0) {
      throw new Error(`answers that differ from the OpenAPI document:\n${issues.join('\n')}`);
    }
    return response;
  };
  app.inject = checked as FastifyInstance['inject'];
}
