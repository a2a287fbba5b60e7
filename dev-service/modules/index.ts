// Every endpoint area of the dev service. Importing a module registers its endpoints.
import './core'
import './auth'
import './catalogue'
import './orders'
import './reservations'
import './account'
import './orderViews'
