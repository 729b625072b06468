import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

/** Shown to whoever sent a body the service could not read. */
export const BAD_BODY_TEXT = 'Не удалось прочитать запрос';
export const BAD_BODY_CODE = 400;

const reachedHandler = new WeakSet<FastifyRequest>();

/**
 * A request whose body cannot be read (a broken multipart or JSON body, a content type no route
 * parses) fails before its route's handler runs. Such a failure is the sender's, so it gets 400
 * (413 for a body over the size limit) with a failure in the protocol's envelopes: the success
 * envelope's fields and the result envelope's `result`, so a client of either kind reads it as
 * a failed request. Errors from inside a handler keep Fastify's own answer.
 */
export function answerBadBodies(app: FastifyInstance): void {
  app.addHook('preHandler', async (request) => {
    reachedHandler.add(request);
  });

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    if (reachedHandler.has(request)) throw error;
    request.log.info({ err: error }, 'unreadable request body');
    const errors = [BAD_BODY_TEXT];
    return reply.code(error.statusCode === 413 ? 413 : 400).send({
      success: false,
      errors,
      errorCode: BAD_BODY_CODE,
      payload: null,
      result: { result: 'error', errors, err_code: BAD_BODY_CODE },
      content: null,
    });
  });
}
