import { useState, type JSX, type ReactNode } from 'react'
import { NavigatorView, setHomeRoute, type RouteSpec } from '@/router/navigator'
import { KestrunRouter, type KestrunRouteName } from '@/router/router'
import { MyApp } from './my_app'
import { hostRouteName, resolveStartRoute } from './start_route'
import styles from './before_my_app.module.css'

let nextKey = 0

/** Holds the frame under one key that its state creates once and never replaces. */
export function RestartWidget({ children }: { children: ReactNode }): JSX.Element {
  const [key] = useState(() => `restart-${++nextKey}`)
  return (
    <div key={key} className={styles.restart}>
      {children}
    </div>
  )
}

/** The frame's one named route; nothing in the module opens it by name. */
export const appRoutes: Record<string, () => ReactNode> = {
  '/myCar': () => KestrunRouter.getPage('app://MyCar' satisfies KestrunRouteName),
}

function homeSpec(): RouteSpec {
  return { kind: 'page', name: '/', build: () => <MyApp /> }
}

// A page that cannot show itself and has nothing under it leaves for the home view.
setHomeRoute(homeSpec)

/** The first route for the host's start route: its page, or the home view. */
export function startSpec(routeName: string): RouteSpec {
  const start = resolveStartRoute(routeName)
  const page = start.page
  if (!page) return homeSpec()
  return { kind: 'page', name: start.name, value: start.value, build: () => page }
}

/** The root view: reads the host's start route once and builds the app frame around its page. */
export function BeforeMyApp({ routeName }: { routeName?: string }): JSX.Element {
  const [initial] = useState(() => startSpec(routeName ?? hostRouteName()))
  return (
    <RestartWidget>
      {/* The toolkit's components speak Chinese by their own default (its zh-CN locale): no provider is needed for it. */}
      <div className={styles.frame} lang="zh">
        <NavigatorView initial={initial} />
      </div>
    </RestartWidget>
  )
}
