import { Type, type TStringOptions } from 'typebox'

/**
 * A text that is stored: no NUL or other control characters (tab and line
 * breaks allowed) and no lone surrogates, so that SQLite and PostgreSQL store
 * the same and PostgreSQL never fails on it. Under the `u` flag the surrogate
 * range matches only halves without their partner.
 */
export const STORED_TEXT = '^[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F\\uD800-\\uDFFF]*$'

export const StoredText = (options: TStringOptions & { maxLength: number }) => Type.String({ ...options, pattern: STORED_TEXT })
