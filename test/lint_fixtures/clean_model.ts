/*
 * Turns an object's `date` field into a parsed date, using three helpers.
 */
import { strictString, type JsonObject } from '@/shared/utils/json';
import { parseDate } from '@/shared/utils/utils';
import { textOf } from './hr_json';

export const read = (o: JsonObject) => parseDate(textOf(strictString(o, 'date')));
