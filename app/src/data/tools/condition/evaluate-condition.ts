import type { AppPlatform } from '@domain/entities/app-platform';
import { ConditionEvaluator } from './condition-evaluator';
import { Tokenizer } from './tokenizer';

/**
 * Decides a flag's trigger condition for this device. An empty (or blank) condition is true;
 * anything that cannot be read raises a `ConditionError`.
 */
export function evaluateCondition(condition: string, platform: AppPlatform, version: string): boolean {
  if (condition.trim() === '') return true;
  const tokens = new Tokenizer(condition).tokenize();
  return new ConditionEvaluator(tokens, platform, version, condition).evaluate();
}
