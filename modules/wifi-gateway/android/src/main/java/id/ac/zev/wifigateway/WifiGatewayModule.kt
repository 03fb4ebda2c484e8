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
      connectivity?.let { manager -> wifiNetwork(manager)?.let { gatewayOf(manager, it) } }
    }
  }

  /**
   * The active network when it is Wi-Fi, otherwise any Wi-Fi network: on a Wi-Fi
   * without internet the phone may route through mobile data and still be on it.
   * `allNetworks` is deprecated for callbacks, but a callback cannot answer at once.
   */
  @Suppress("DEPRECATION")
  private fun wifiNetwork(connectivity: ConnectivityManager): Network? {
    val candidates = listOfNotNull(connectivity.activeNetwork) + connectivity.allNetworks
    return candidates.firstOrNull { network ->
      connectivity.getNetworkCapabilities(network)
        ?.hasTransport(NetworkCapabilities.TRANSPORT_WIFI) == true
    }
  }

  private fun gatewayOf(connectivity: ConnectivityManager, network: Network): String? =
    connectivity.getLinkProperties(network)
      ?.routes
      ?.firstOrNull { it.isDefaultRoute && it.gateway is Inet4Address }
      ?.gateway
      ?.hostAddress
}
