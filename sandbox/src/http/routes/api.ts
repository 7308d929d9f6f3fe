/*
 * Maps HTTP requests onto the domain functions and puts their results in an envelope of message
 * and data. Login, registration and the three password-reset routes are open; the others begin
 * with authenticate, whose row names the agent for the rest of the handler. Card funding and the
 * checkouts pass their work to one shared helper, which keeps answers by Idempotency-Key. Errors
 * thrown while reading fields or in the domain leave the handler for Fastify, except that this
 * helper turns refusals below 500 into answers.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { agentById, changePassword, register, signIn } from '../../domain/accounts';
import { authenticate, userRecord } from '../../domain/auth';
import { fundByCard } from '../../domain/cards';
import { contactRecords, notices, serviceRecords } from '../../domain/catalogue';
import type { AgentRow, Body, Context } from '../../domain/context';
import { bodyOf, checkLength, text } from '../fields';
import { ApiError } from '../../domain/errors';
import {
  fingerprint,
  IdempotencyStore,
  keyOf,
  refusal,
  type Answer,
} from '../../domain/idempotency';
import { historyRecords, transactionRecord } from '../../domain/ledger';
import { formatNaira } from '../../domain/money';
import {
  buyAirtime,
  buyCable,
  buyData,
  buyElectricity,
  buyResultCheck,
  validateCard,
  validateMeter,
  type PurchaseResult,
} from '../../domain/purchases';
import { checkResetCode, requestResetCode, resetPassword } from '../../domain/resetCodes';
import { bankAccounts, walletRecord } from '../../domain/wallet';

export const API = '/api/v1/agent';

/** The agent API: each route reads its fields, calls its room and wraps the answer. */
export function registerApi(app: FastifyInstance, ctx: Context): void {
  const keys = new IdempotencyStore(ctx);

  /**
   * Sends the answer of `work`, or the one kept for the request's Idempotency-Key: a repeat
   * sells nothing more. Without a key the work is done each time.
   */
  const once = async (
    request: FastifyRequest,
    reply: FastifyReply,
    agent: AgentRow,
    work: () => unknown,
  ) => {
    const key = keyOf(request);
    const run = (): Answer => {
      try {
        // The work must be synchronous: its result is not awaited, so a promise would become the
        // body as it is and its rejection would slip past this catch.
        return { status: 200, body: work() };
      } catch (error) {
        // A refusal below 500 is returned like a success, so the store receives it as an answer. A
        // 5xx ApiError or an unexpected error is thrown on, and run then yields no answer.
        if (error instanceof ApiError && error.status < 500) return refusal(error);
        throw error;
      }
    };
    // The agent's id goes with the key, so two agents who send the same key are told apart. The
    // fingerprint gives the store the request itself to compare, not just its key.
    const answer =
      key === undefined ? run() : await keys.once(agent.id, key, fingerprint(request), run);
    // A success from run carries no headers, hence the empty default.
    return reply
      .code(answer.status)
      .headers(answer.headers ?? {})
      .send(answer.body);
  };

  // The lifetime goes out in whole seconds: a tokenTtlMs of 3,600,000 is sent as 3600.
  const signedIn = (message: string, agent: AgentRow, token: string) => ({
    message,
    data: {
      user: userRecord(agent),
      wallet: walletRecord(agent),
      authorization: { token, type: 'Bearer', expiresIn: Math.round(ctx.tokenTtlMs / 1000) },
    },
  });

  // Account

  app.post(`${API}/auth/login`, async (request) => {
    // A body that is not a JSON object is read as an empty one, so it ends in "Username is
    // required" before signIn is called.
    const body = bodyOf(request);
    const username = text(body, 'username', 'Username');
    const password = text(body, 'password', 'Password');
    const { agent, token } = await signIn(ctx, username, password, request.ip);
    return signedIn('Login successful', agent, token);
  });

  app.post(`${API}/auth/register`, async (request, reply) => {
    const body = bodyOf(request);
    // Fields are read from top to bottom, so the first bad one is the one reported. The last name
    // is optional: a value that is not a string, even a number, becomes empty. It is trimmed
    // before its length is checked, so 50 letters with spaces around them still pass.
    const fields = {
      email: text(body, 'email', 'E-mail'),
      username: text(body, 'username', 'Username'),
      password: text(body, 'password', 'Password'),
      phone: text(body, 'phone', 'Phone number'),
      firstName: text(body, 'firstName', 'First name'),
      lastName:
        typeof body.lastName === 'string'
          ? checkLength(body.lastName.trim(), 'lastName', 'Last name')
          : '',
    };
    const { agent, token } = await register(ctx, fields, request.ip);
    reply.code(201);
    return signedIn('Your account has been created', agent, token);
  });

  app.post(`${API}/auth/reset-password`, async (request) => {
    const username = text(bodyOf(request), 'username', 'Username');
    const data = requestResetCode(ctx, username, request.ip);
    return { message: `A reset code has been sent to your e-mail`, data };
  });

  app.post(`${API}/auth/otp-reset-password`, async (request) => {
    const body = bodyOf(request);
    const otp = text(body, 'otp', 'The code');
    const email = text(body, 'email', 'E-mail');
    // The result is not used: only a throw keeps the confirmation below from being sent.
    checkResetCode(ctx, email, otp, request.ip);
    return {
      message: 'Code confirmed, choose a new password',
      data: { email: email.trim().toLowerCase() },
    };
  });

  app.post(`${API}/auth/confirm-reset-password`, async (request) => {
    const body = bodyOf(request);
    const email = text(body, 'email', 'E-mail');
    const otp = text(body, 'otp', 'The code');
    const password = text(body, 'password', 'The new password');
    // The code is sent again with the new password, because the confirming route returns nothing
    // but the e-mail and so gives the client no proof of its earlier check.
    await resetPassword(ctx, email, otp, password, request.ip);
    return { message: 'Your password has been reset, login with the new password', data: null };
  });

  app.post(`${API}/auth/change-password`, async (request) => {
    const agent = authenticate(ctx, request);
    const body = bodyOf(request);
    const oldPassword = text(body, 'oldPassword', 'The old password');
    const newPassword = text(body, 'newPassword', 'The new password');
    await changePassword(ctx, agent, oldPassword, newPassword, request.ip);
    return { message: 'Your password has been changed', data: null };
  });

  // Wallet

  app.get(`${API}/wallet/balance`, async (request) => {
    const agent = authenticate(ctx, request);
    return { message: 'Wallet balance', data: walletRecord(agent) };
  });

  // Used by the hosted card-funding page, with the token the app planted in its storage.
  // The page sends a new Idempotency-Key at each press of "Pay": a re-send charges once.
  app.post(`${API}/wallet/fund/card`, async (request, reply) => {
    const agent = authenticate(ctx, request);
    // Signing in is checked outside the kept work, so a repeat needs a valid session too.
    return once(request, reply, agent, () => {
      // The row from authenticate was read before the charge, so the wallet in the answer is built
      // from a fresh read by id.
      const { amount, row } = fundByCard(ctx, agent, bodyOf(request));
      return {
        message: `${formatNaira(amount)} has been added to your wallet`,
        data: {
          transaction: transactionRecord(row, ctx.site.origin),
          wallet: walletRecord(agentById(ctx, agent.id)),
        },
      };
    });
  });

  // Catalogue and validation

  app.get(`${API}/services`, async (request) => {
    // Called for its refusal alone: the services do not depend on the agent.
    authenticate(ctx, request);
    return { message: 'Services', data: serviceRecords(ctx) };
  });

  app.get(`${API}/discount`, async (request) => {
    const agent = authenticate(ctx, request);
    return { message: 'Discount', data: { discount: { airtime: agent.airtime_discount } } };
  });

  app.get(`${API}/validate/meter`, async (request) => {
    authenticate(ctx, request);
    // The cast checks nothing. Values reach validateMeter as the query parser left them, and a
    // repeated name can arrive as a list.
    const data = validateMeter(ctx, request.query as Record<string, unknown>);
    return { message: 'Meter number validated successfully', data };
  });

  app.get(`${API}/validate/cable`, async (request) => {
    authenticate(ctx, request);
    const data = validateCard(ctx, request.query as Record<string, unknown>);
    return { message: 'Smart card number validated successfully', data };
  });

  // Purchases

  const purchases: [string, (ctx: Context, agent: AgentRow, body: Body) => PurchaseResult][] = [
    ['data', buyData],
    ['airtime', buyAirtime],
    ['electricity', buyElectricity],
    ['cable', buyCable],
    ['result_check', buyResultCheck],
  ];
  // An entry here is all a new purchase needs: 'data' becomes POST /api/v1/agent/checkout/data,
  // with the same sign-in, key handling and wallet in the answer.
  for (const [path, buy] of purchases) {
    app.post(`${API}/checkout/${path}`, async (request, reply) => {
      const agent = authenticate(ctx, request);
      return once(request, reply, agent, () => {
        const { message, row } = buy(ctx, agent, bodyOf(request));
        // The transaction's fields lie directly in data, unlike card funding, which nests them
        // under transaction. The wallet comes after the spread, so it would win over a field of
        // that name.
        return {
          message,
          data: {
            ...transactionRecord(row, ctx.site.origin),
            wallet: walletRecord(agentById(ctx, agent.id)),
          },
        };
      });
    });
  }

  // History and content

  app.get(`${API}/transactions`, async (request) => {
    const agent = authenticate(ctx, request);
    // Runs before the query, so a throw from the guard spares reading the history.
    ctx.guards.historyRead(agent.id);
    return { message: 'Transactions', data: historyRecords(ctx, agent.id) };
  });

  app.get(`${API}/notify`, async (request) => {
    authenticate(ctx, request);
    return { message: 'Notifications', data: notices(ctx) };
  });

  app.get(`${API}/contact`, async (request) => {
    authenticate(ctx, request);
    return { message: 'Contacts', data: contactRecords(ctx) };
  });

  app.get(`${API}/banks`, async (request) => {
    // The row is needed here, since the account numbers are derived from the agent's id.
    const agent = authenticate(ctx, request);
    return { message: 'Bank accounts', data: bankAccounts(ctx, agent) };
  });
}
