// Withdrawing the part of a balance that is not frozen, and binding the payout Alipay account. The member's
// withdrawal uses all of it; the merchant console applies the same flow to its own account and endpoint.
import { reactive, ref } from 'vue'
import { settings } from '../config'
import { onLoad, plugins, router, ui } from '../host'
import { $http } from '../net'
import { useStore } from '../store'
import { markChanged } from '../store/changes'
import { sameCode, type Code } from '../records/codes'
import type { MerchantAccount } from '../records/merchant'
import { WithdrawType, type UserInfo, type WithdrawTypeCode, type WithdrawalRequest } from '../records/member'
import { fixedCents, toCents, yuanText, type Amount } from '../records/money'

// ---- WithdrawalFlow ------------------------------------------------------------------------------

/** The balance less its frozen part, in cents; 0 when the frozen part is the larger. */
export function withdrawableCents(score: Amount, freeze: Amount): number {
  return Math.max(0, toCents(score) - toCents(freeze))
}

/** The withdrawable amount as shown, with two decimals (99.90, 80.00, 0.00). */
export function withdrawableText(score: Amount, freeze: Amount): string {
  return fixedCents(withdrawableCents(score, freeze))
}

/** The three lines of the reminder "提现提醒"; the merchant's last line ends without the full stop. */
export function reminderLines(score: Amount, freeze: Amount, end = '元。'): string {
  return [
    '您当前可用余额为￥' + yuanText(score) + '元,',
    '其中冻结金额为￥' + yuanText(freeze) + '元,',
    '可提现金额为￥' + withdrawableText(score, freeze) + end,
  ].join('\n')
}

/** The member's reminder, from the profile last loaded. */
export function reminderText(user: UserInfo): string {
  return reminderLines(user.score, user.freeze_money)
}

/**
 * The merchant console's reminder, from the account last loaded; before the account has arrived the
 * amounts are unknown and read "--" rather than a made-up 0.
 */
export function merchantReminderText(account: MerchantAccount | null): string {
  if (!account) return ['您当前可用余额为￥--元,', '其中冻结金额为￥--元,', '可提现金额为￥--元'].join('\n')
  return reminderLines(account.score, account.freezz_rerformance_amount, '元')
}

/** The amount of the result page: the amount as a number with exactly two decimals ("" gives "0.00"). */
export function resultNum(money: Amount): string {
  return fixedCents(toCents(money))
}

const AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * The merchant's own test of the amount before it goes out: a yuan amount of at most two decimals, more
 * than 0 and not more than the withdrawable cents. Gives the toast that stops the submit, or null.
 */
export function amountRefusal(money: Amount, withdrawable: number): string | null {
  const text = money === null || money === undefined ? '' : String(money).trim()
  if (text === '') return '请输入提现金额'
  if (!AMOUNT.test(text) || toCents(text) <= 0) return '请输入正确的提现金额'
  if (toCents(text) > withdrawable) return '提现金额超过可提现金额'
  return null
}

export interface WithdrawChannel {
  type: WithdrawTypeCode
  label: string
  /** The profile field that holds the bound account of this channel. */
  field: 'ali_user_id' | 'wx_id'
  /** The toast of a submit while no account of this channel is bound. */
  unbound: string
}

/** The payout channels, Alipay first. */
export const WITHDRAW_CHANNELS: readonly WithdrawChannel[] = [
  { type: WithdrawType.alipay, label: '支付宝', field: 'ali_user_id', unbound: '请先绑定支付宝' },
  { type: WithdrawType.wechat, label: '微信', field: 'wx_id', unbound: '请先绑定微信' },
]

export function withdrawChannel(type: Code): WithdrawChannel {
  return WITHDRAW_CHANNELS.find((c) => sameCode(c.type, type)) ?? WITHDRAW_CHANNELS[0]
}

/** Null or absent means no account of the kind is bound; any other value is the account. */
export function isBound(account: string | null | undefined): account is string {
  return account !== null && account !== undefined
}

export type PayoutAccounts = Pick<UserInfo, 'ali_user_id' | 'wx_id'>

export interface WithdrawalOptions {
  /** The withdrawal endpoint. */
  path: string
  /** The result page that replaces the withdrawal page; it receives `num` and `type`. */
  resultPage: string
  /** A further check after the bound account's: a toast text stops the submit. */
  check?: () => string | null
}

/**
 * The withdrawal form (`withData`: the amount as typed and the channel) and its submit: the bound account
 * of the chosen channel is checked first, then the request goes out once, with "提交中..." up, and the
 * result page replaces the form. The amount itself is the service's to judge.
 */
export function useWithdrawal(options: WithdrawalOptions) {
  const withData = reactive<{ money: string | number; type: WithdrawTypeCode }>({ money: '', type: WithdrawType.alipay })
  const busy = ref(false)

  async function withApply(accounts: PayoutAccounts): Promise<void> {
    if (busy.value) return
    const channel = withdrawChannel(withData.type)
    const refusal = isBound(accounts[channel.field]) ? options.check?.() ?? null : channel.unbound
    if (refusal) {
      ui.toast(refusal)
      return
    }
    const body: WithdrawalRequest = { money: withData.money, w_type: channel.type }
    busy.value = true
    try {
      ui.showLoading('提交中...')
      await $http(options.path, body)
      markChanged('balance')
      const query = '?num=' + encodeURIComponent(resultNum(body.money)) + '&type=' + channel.type
      await router.redirectTo(options.resultPage + query)
    } catch {
      // The client has shown why; the amount and the channel stay for another try.
    } finally {
      busy.value = false
    }
  }

  return { withData, busy, withApply }
}

/**
 * A withdrawal result page: the amount and channel from its address. The store reads the profile again so
 * that every page after this one sees the new balance.
 */
export function useWithdrawResult() {
  const store = useStore()
  const num = ref('')
  const type = ref('')
  onLoad((q) => {
    num.value = q.num ?? ''
    type.value = q.type ?? ''
    void store.loadUser()
  })
  return { num, type }
}

// ---- AlipayBinding -------------------------------------------------------------------------------

/**
 * Binds the payout Alipay account: the authorisation plugin's code goes to the service, then `reload`
 * reads the profile that now carries the account. A cancelled authorisation brings no code and stops
 * here, without asking the service.
 */
export function useAlipayBinding(reload: () => unknown) {
  function bindAlipay(): void {
    plugins.alipayAuth(settings.alipayPlugin).login({ appId: settings.alipayAppId, scheme: settings.alipayScheme }, (result) => {
      const code = result?.auth_code
      if (typeof code !== 'string' || code === '') return
      $http('member/getAlipayInfo', { code })
        .then(() => reload())
        .catch(() => undefined)
    })
  }
  /** A channel row's link: Alipay binds; WeChat cannot be bound from the app yet. */
  function bind(type: WithdrawTypeCode): void {
    if (sameCode(type, WithdrawType.alipay)) bindAlipay()
    else ui.toast('开发中')
  }
  return { bindAlipay, bind }
}
