// Field rules for request bodies and replies. The client and the stand-in server read the same
// rules: the server checks the bodies it takes and the replies it gives, the contract tests
// check what the client sends. Plain data and functions only, so Node loads it as it is.

/** One field rule. `nullable` lets null stand for the value; `optional` lets it be absent. */
export type Rule = (
  | { type: 'string'; min?: number; max?: number; enum?: readonly string[] }
  | { type: 'number' | 'integer'; min?: number; max?: number }
  | { type: 'boolean' }
  | { type: 'array'; max?: number; items?: Rule }
  | { type: 'object'; fields?: Rules }
  | { type: 'any' }
) & { optional?: boolean; nullable?: boolean }

/** The field rules of one record. */
export type Rules = Record<string, Rule>

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** What is wrong with one value, or null when it keeps the rule. */
export function valueProblem(name: string, value: unknown, rule: Rule): string | null {
  switch (rule.type) {
    case 'string':
      if (typeof value !== 'string') return `${name} must be a text`
      if (rule.min !== undefined && value.length < rule.min) return `${name} is too short`
      if (rule.max !== undefined && value.length > rule.max) return `${name} is too long`
      if (rule.enum && !rule.enum.includes(value)) return `${name} must be one of ${rule.enum.join(', ')}`
      return null
    case 'number':
    case 'integer':
      if (typeof value !== 'number' || !Number.isFinite(value)) return `${name} must be a number`
      if (rule.type === 'integer' && !Number.isInteger(value)) return `${name} must be a whole number`
      if (rule.min !== undefined && value < rule.min) return `${name} must be at least ${rule.min}`
      if (rule.max !== undefined && value > rule.max) return `${name} must be at most ${rule.max}`
      return null
    case 'boolean':
      return typeof value === 'boolean' ? null : `${name} must be true or false`
    case 'array': {
      if (!Array.isArray(value)) return `${name} must be a list`
      if (rule.max !== undefined && value.length > rule.max) return `${name} has too many entries`
      const items = rule.items
      if (!items) return null
      for (let i = 0; i < value.length; i++) {
        const problem = fieldProblem(`${name}[${i}]`, value[i], items)
        if (problem) return problem
      }
      return null
    }
    case 'object':
      if (!isRecord(value)) return `${name} must be a record`
      return rule.fields ? recordProblem(value, rule.fields, name + '.') : null
    case 'any':
      return null
  }
}

/** A value that may be absent or null by its rule. */
export function fieldProblem(name: string, value: unknown, rule: Rule): string | null {
  if (value === undefined || (value === null && !rule.nullable)) {
    // a null where the rule takes none counts as missing, as in bodies
    return rule.optional || (value === null && rule.nullable) ? null : `${name} is missing`
  }
  if (value === null) return null
  return valueProblem(name, value, rule)
}

/** The first field of a record that breaks its rule; fields without a rule are not looked at. */
export function recordProblem(record: Record<string, unknown>, rules: Rules, prefix = ''): string | null {
  for (const [name, rule] of Object.entries(rules)) {
    const problem = fieldProblem(prefix + name, record[name], rule)
    if (problem) return problem
  }
  return null
}

export { isRecord }
