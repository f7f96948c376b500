// What the stand-in prints on the console: sent SMS codes framed so that they stand out, and a line
// per request only when asked for.
import { SMS_LOG_PATTERN } from './handlers/login'

/** Set to `1` to print a line per request; otherwise the log holds only what a developer acts on. */
export const REQUEST_LOG_SETTING = 'STANDIN_LOG_REQUESTS'
export const logRequests = (env: NodeJS.ProcessEnv = process.env) => env[REQUEST_LOG_SETTING] === '1'

/** The console line of a sent code: phone number and code. */
export const SMS_CONSOLE_PATTERN = /\bSMS code for (\d{11}): (\d{6})$/

/** How a log line reads on the console: a sent SMS code is framed so that it is found at a glance. */
export function consoleLines(line: string): string[] {
  const sms = SMS_LOG_PATTERN.exec(line)
  if (!sms) return [`[standin] ${line}`]
  const rule = '[standin] ' + '='.repeat(40)
  return [rule, `[standin] SMS code for ${sms[1]}: ${sms[2]}`, rule]
}
