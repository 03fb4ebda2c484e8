import ExpoModulesCore

/// The IPv4 gateway of the Wi-Fi network. iOS has no public call for it; the
/// default route of the Wi-Fi interface in the routing table is where it lives.
public class WifiGatewayModule: Module {
  /// The Wi-Fi interface of every iPhone.
  private static let wifiInterface = "en0"

  public func definition() -> ModuleDefinition {
    Name("WifiGateway")

    AsyncFunction("gatewayAsync") { () -> String? in
      RouteTable.defaultGateway(interface: WifiGatewayModule.wifiInterface)
    }
  }
}
