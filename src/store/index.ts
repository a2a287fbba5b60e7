// The shared store: the two profiles, the server configuration, the inviter code, the host mode and the
// chat sockets, one per token kind. `ws` holds the socket that opened most recently; chat pages use the
// socket of their own kind (`memberWs` / `enterpriseWs`).
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { settings, networkTimeout } from '../config'
import { getHost, type Socket } from '../host'
import { $http, $https } from '../net'
import type { AppConfig, PersonalInfo, UserInfo } from '../records/member'
import type { EnterpriseProfile } from '../records/enterprise'

export const KEEP_ALIVE_MS = 30000

type Kind = 'member' | 'enterprise'

interface Held {
  socket: Socket
  timer: number | undefined
}

export function chatAddress(token: string): string {
  return `${settings.chatScheme}://${settings.chatHost}/index/wslink?token=${encodeURIComponent(token)}`
}

export const useStore = defineStore('main', () => {
  const userInfo = ref<UserInfo>({} as UserInfo)
  const userInfos = ref<EnterpriseProfile>({} as EnterpriseProfile)
  const appConfig = ref<AppConfig>({})
  const pid = ref<string | number>(0)
  const fromType = ref<'' | 'app'>('')
  const ws = shallowRef<Socket | null>(null)
  const memberWs = shallowRef<Socket | null>(null)
  const enterpriseWs = shallowRef<Socket | null>(null)
  const reLaunchUrl = ['/pages/me/me', '/pages/index/index', '/pages/plim/plim'] as const

  const held: Record<Kind, Held | null> = { member: null, enterprise: null }
  // Chat pages subscribe by kind: a subscription hears every frame of the kind's current socket and
  // follows it when the store replaces that socket.
  const listeners: Record<Kind, Set<(text: string) => void>> = { member: new Set(), enterprise: new Set() }

  function setConfig(v: AppConfig) {
    appConfig.value = v ?? {}
  }
  function changeUser(v: UserInfo) {
    userInfo.value = v
  }
  function changeUsers(v: EnterpriseProfile) {
    userInfos.value = v
  }
  function setPid(v: string | number) {
    pid.value = v
  }
  function setFromType(v: '' | 'app') {
    fromType.value = v
  }
  function setWs(v: Socket | null) {
    ws.value = v
  }

  function loadUser(): Promise<void> {
    return $http<PersonalInfo | null>('personal/info').then(
      // A reply without the record leaves the profile as it was rather than blanking it out.
      (d) => {
        if (d?.uInfo) changeUser(d.uInfo)
      },
      () => undefined,
    )
  }

  function loadUsers(): Promise<void> {
    return $https<{ enterprise?: EnterpriseProfile } | null>('enterprise/enterpriseInfo').then(
      (d) => {
        if (d?.enterprise) changeUsers(d.enterprise)
      },
      () => undefined,
    )
  }

  function stop(h: Held | null) {
    if (!h) return
    getHost().clock.clearInterval(h.timer)
    h.timer = undefined
  }

  function open(kind: Kind, tokenKey: 'token' | 'e_token') {
    const host = getHost()
    const token = host.storage.getText(tokenKey)
    if (!token) return
    const old = held[kind]
    if (old) {
      stop(old)
      old.socket.close()
    }
    const socket = host.socket.connect(chatAddress(token), networkTimeout.connectSocket)
    const h: Held = { socket, timer: undefined }
    held[kind] = h
    socket.addMessageListener((text) => {
      if (held[kind] !== h) return
      for (const fn of [...listeners[kind]]) fn(text)
    })
    socket.onOpen(() => {
      // A socket that has been replaced meanwhile is ignored when it opens late, and closed so that it
      // does not stay open unowned.
      if (held[kind] !== h) {
        socket.close()
        return
      }
      setWs(socket)
      if (kind === 'member') memberWs.value = socket
      else enterpriseWs.value = socket
      h.timer = host.clock.setInterval(() => void socket.send(''), KEEP_ALIVE_MS)
    })
    const ended = () => stop(h)
    socket.onClose(ended)
    socket.onError(ended)
  }

  /** Listens to every frame of the kind's socket, now and after it is replaced; returns the unsubscribe. */
  function onFrame(kind: Kind, fn: (text: string) => void): () => void {
    listeners[kind].add(fn)
    return () => listeners[kind].delete(fn)
  }

  /** Sends a text frame on the kind's open socket; false when there is none or the send failed. */
  async function sendFrame(kind: Kind, text: string): Promise<boolean> {
    const socket = kind === 'member' ? memberWs.value : enterpriseWs.value
    return socket ? socket.send(text) : false
  }

  /**
   * Closes the kind's socket and stops its keep-alive, and forgets that kind's profile: a sign-out leaves
   * nothing of the last person for the next one on the phone.
   */
  function signOutKind(kind: Kind): void {
    const h = held[kind]
    held[kind] = null
    if (h) {
      stop(h)
      h.socket.close()
    }
    const socket = kind === 'member' ? memberWs.value : enterpriseWs.value
    if (kind === 'member') {
      memberWs.value = null
      userInfo.value = {} as UserInfo
    } else {
      enterpriseWs.value = null
      userInfos.value = {} as EnterpriseProfile
    }
    if (socket && ws.value === socket) setWs(kind === 'member' ? enterpriseWs.value : memberWs.value)
  }

  function createWs() {
    open('member', 'token')
  }
  function createWss() {
    open('enterprise', 'e_token')
  }

  return {
    userInfo,
    userInfos,
    appConfig,
    pid,
    fromType,
    ws,
    memberWs,
    enterpriseWs,
    reLaunchUrl,
    setConfig,
    changeUser,
    changeUsers,
    setPid,
    setFromType,
    setWs,
    loadUser,
    loadUsers,
    createWs,
    createWss,
    signOutKind,
    onFrame,
    sendFrame,
  }
})
