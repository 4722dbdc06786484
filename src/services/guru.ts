import type { ServiceContext } from '../core/context'
import { guruOps } from '../api'
import type {
  CampaignLookup, CashOutAmount, GuruHistoryEntry, GuruProfile, GuruTask, ProReview, ReviewCampaign, TopGuru,
} from './guruRecords'
import type { GuruTaskType } from './guruTypes'
import { userMobileType } from './mobileType'
import { call } from './operationCall'

/**
 * The Game Guru programme's records on the server: the user's Guru profile, the task list and
 * the tasks' states, review campaigns, the history, the top Gurus, detailed reviews and cash-out
 * requests. It keeps no state of its own. Each operation resolves with the reply's `data` and
 * rejects, without a reason, when the server refuses or the request fails.
 */
export class GuruService {
  constructor(private ctx: ServiceContext) {}

  getGuruProfile(): Promise<GuruProfile> {
    return call(this.ctx, guruOps.getGuruProfile) as Promise<GuruProfile>
  }

  /** The tasks in display order. */
  getTasks(): Promise<GuruTask[]> {
    return call(this.ctx, guruOps.getTasks).then((list) => (Array.isArray(list) ? (list as GuruTask[]) : []))
  }

  setTaskReadyToCollect(taskType: GuruTaskType, taskId: number): Promise<unknown> {
    return call(this.ctx, guruOps.setTaskReadyToCollect, { query: { taskType, taskId } })
  }

  setTaskFinished(taskType: GuruTaskType | string, taskId: number): Promise<unknown> {
    return call(this.ctx, guruOps.setTaskFinished, { query: { taskType, taskId } })
  }

  /** The campaign, with `gameDownload`: the store address for the user's phone. */
  getCampaignForReview(campaignId: number): Promise<ReviewCampaign> {
    return call(this.ctx, guruOps.getCampaignForReview, { query: { campaignId } }).then((data) => {
      const campaign = data as ReviewCampaign
      const link = userMobileType(this.ctx) === 'iphone' ? campaign.iosLink : campaign.androidLink
      if (link !== undefined) campaign.gameDownload = link
      return campaign
    })
  }

  /** The game's campaign for this user; null when the server has none. */
  getCampaignIdForGameId(gameId: number): Promise<CampaignLookup | null> {
    return call(this.ctx, guruOps.getCampaignIdForGameId, { query: { gameId } }).then((data) => (data ?? null) as CampaignLookup | null)
  }

  getGuruHistory(): Promise<GuruHistoryEntry[]> {
    return call(this.ctx, guruOps.getGuruHistory) as Promise<GuruHistoryEntry[]>
  }

  getTopGurus(): Promise<TopGuru[]> {
    return call(this.ctx, guruOps.getTopGurus) as Promise<TopGuru[]>
  }

  submitProReview(review: ProReview): Promise<void> {
    return call(this.ctx, guruOps.submitProReview, { body: review }).then(() => undefined)
  }

  submitCashOutRequest(payPalEmail: string, amount: CashOutAmount): Promise<void> {
    return call(this.ctx, guruOps.submitCashOutRequest, { body: { payPalEmail, amount } }).then(() => undefined)
  }
}

/** A game has an open campaign for this user: the lookup names one the user has not reviewed. */
export function hasOpenCampaign(lookup: CampaignLookup | null | undefined): lookup is CampaignLookup & { campaignId: number } {
  return !!lookup && typeof lookup.campaignId === 'number' && lookup.didUserGiveFeedback === false
}
