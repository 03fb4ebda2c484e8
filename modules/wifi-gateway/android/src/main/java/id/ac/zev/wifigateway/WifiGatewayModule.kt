package id.ac.zev.wifigateway

import android.content.Context
import android.net.ConnectivityManager
import android.net.Network
import android.net.NetworkCapabilities
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.Inet4Address

/**
 * The IPv4 gateway of the Wi-Fi network, read from its default route. WifiManager's
 * DHCP information (the old way) is deprecated and empty on networks configured
 * without DHCP; the link properties hold the route the phone actually uses.
 * Answers null when the phone is on no Wi-Fi or the network has no IPv4 gateway.
 */
class WifiGatewayModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WifiGateway")

    AsyncFunction("gatewayAsync") {
      val connectivity =
        appContext.reactContext?.getSystemService(Context.CONNECTIVITY_SERVICE) as? ConnectivityManager
      connectivity?.let { wifiGateway(it) }
    }
  }

  /**
   * The gateway of the first Wi-Fi network that has one, the active network first:
   * on a Wi-Fi without internet the phone may route through mobile data and still be
   * on it. A VPN is skipped although its transports name Wi-Fi when it runs over
   * one: its routes are the tunnel's. `allNetworks` is deprecated for callbacks, but
   * a callback cannot answer at once.
   */
  @Suppress("DEPRECATION")
  private fun wifiGateway(connectivity: ConnectivityManager): String? {
    val candidates = (listOfNotNull(connectivity.activeNetwork) + connectivity.allNetworks).distinct()
    return candidates
      .filter { isWifi(connectivity.getNetworkCapabilities(it)) }
      .firstNotNullOfOrNull { gatewayOf(connectivity, it) }
  }

  private fun isWifi(capabilities: NetworkCapabilities?): Boolean =
    capabilities != null &&
      capabilities.hasTransport(NetworkCapabilities.TRANSPORT_WIFI) &&
      !capabilities.hasTransport(NetworkCapabilities.TRANSPORT_VPN)

  /** A default route's next hop; 0.0.0.0 there means the link has none (point-to-point). */
  private fun gatewayOf(connectivity: ConnectivityManager, network: Network): String? =
    connectivity.getLinkProperties(network)
      ?.routes
      ?.firstNotNullOfOrNull { route ->
        val gateway = route.gateway
        if (route.isDefaultRoute && gateway is Inet4Address && !gateway.isAnyLocalAddress) {
          gateway.hostAddress
        } else {
          null
        }
      }
}
