/*
 * Shapes the batch list answer, with both groups sharing one batch shape in which the class number
 * and the SSC year may be null.
 */
import { Type } from 'typebox';
import { answers, nullable } from '../http/answers';

export const BatchAnswer = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  type: Type.String(),
  class_no: nullable(Type.Integer()),
  ssc_year: nullable(Type.Integer()),
});

/** Every batch, ex students' and running classes apart. */
export const BatchListAnswers = answers({ 200: Type.Object({ ex: Type.Array(BatchAnswer), running: Type.Array(BatchAnswer) }) });
