/* global self */
// The module's notification worker: a tap on a notification it showed brings the app's window
// to the front and tells the page, which opens what the notification is about.
const CHANNEL = 'tarnix-notifications'

self.addEventListener('install', () => self.skipWaiting())
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()))

self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  const payload = event.notification.data && typeof event.notification.data.payload === 'string' ? event.notification.data.payload : null
  event.waitUntil(
    (async () => {
      const app = new URL('..', self.registration.scope).href
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true })
      const target = windows.find((client) => client.url.startsWith(app))
      if (target) await target.focus()
      else await self.clients.openWindow(app)
      new BroadcastChannel(CHANNEL).postMessage({ type: 'select', payload })
    })(),
  )
})
