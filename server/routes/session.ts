import type { Account, Accounts } from '../state/accounts';
import type { StandInReply, StandInRequest } from '../standIn';

/** The reply for a request whose token names no session. */
export const UNAUTHORIZED: StandInReply = {
  status: 401,
  json: { status: false, msg: 'Unauthorized: session expired, please login again.' },
};

/** The account behind the request's "token" header, or the unauthorized reply. */
export function sessionAccount(accounts: Accounts, request: StandInRequest): Account | StandInReply {
  return accounts.byToken(request.token) ?? UNAUTHORIZED;
}

export function isReply(value: Account | StandInReply): value is StandInReply {
  return !('pointsCents' in value);
}
