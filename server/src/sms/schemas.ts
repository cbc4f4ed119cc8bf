/*
 * Describes a query string with one optional text field, phone.
 */
import { Type } from 'typebox';
import { fields } from '../http/schema';

export const PhoneQuery = fields({ phone: Type.Optional(Type.String()) });
