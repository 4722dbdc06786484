import { randomBytes } from 'node:crypto'
import type { SocialNetwork } from './types.ts'

export interface SocialGrant {
  network: SocialNetwork
  socialId: string
}

/** Access tokens handed out by the stand-in sign-in sheet, each bound to one social account. */
export class SocialAccess {
  private grants = new Map<string, SocialGrant>()

  issue(grant: SocialGrant): string {
    const token = `sa_${randomBytes(18).toString('base64url')}`
    this.grants.set(token, grant)
    return token
  }

  lookup(token: string | undefined): SocialGrant | undefined {
    return token ? this.grants.get(token) : undefined
  }

  /** True when the token was issued for exactly this account. */
  matches(token: string, network: SocialNetwork, socialId: string): boolean {
    const g = this.grants.get(token)
    return !!g && g.network === network && g.socialId === socialId
  }

  reset(): void {
    this.grants.clear()
  }
}
