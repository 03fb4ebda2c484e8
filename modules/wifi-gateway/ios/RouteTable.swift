import Darwin

/// The kernel routing table, dumped with `sysctl` (NET_RT_FLAGS), which works inside
/// the app sandbox. The iOS SDK does not give Swift the layout of the messages
/// (`struct rt_msghdr` of XNU's net/route.h), so the few fields needed are read at
/// their offsets.
enum RouteTable {
  private static let netRtFlags: Int32 = 2  // NET_RT_FLAGS
  private static let rtfGateway: Int32 = 0x2  // RTF_GATEWAY
  private static let rtaDestination: Int32 = 0x1  // RTA_DST
  private static let rtaGateway: Int32 = 0x2  // RTA_GATEWAY

  // struct rt_msghdr: u_short rtm_msglen at 0, u_short rtm_index at 4, int rtm_addrs
  // at 12; the header with its rt_metrics is 92 bytes, the addresses follow.
  private static let indexOffset = 4
  private static let addressesOffset = 12
  private static let headerSize = 92

  /// The gateway of the IPv4 default route through `interface`, as dotted text.
  static func defaultGateway(interface: String) -> String? {
    guard let table = dump() else {
      return nil
    }
    var offset = 0
    while offset + headerSize <= table.count {
      let length = Int(table.load(UInt16.self, at: offset))
      guard length >= headerSize, offset + length <= table.count else {
        return nil
      }
      if let gateway = defaultGateway(in: table, message: offset ..< offset + length),
        interfaceName(table.load(UInt16.self, at: offset + indexOffset)) == interface
      {
        return gateway
      }
      offset += length
    }
    return nil
  }

  /// The gateway of one route message when it is an IPv4 default route.
  private static func defaultGateway(in table: [UInt8], message: Range<Int>) -> String? {
    let addresses = table.load(Int32.self, at: message.lowerBound + addressesOffset)
    let wanted = rtaDestination | rtaGateway
    guard addresses & wanted == wanted else {
      return nil
    }
    // The destination comes first, the gateway right after it.
    let destination = message.lowerBound + headerSize
    guard destination + 8 <= message.upperBound else {
      return nil
    }
    let gateway = destination + aligned(Int(table[destination]))
    guard gateway + 8 <= message.upperBound,
      isIPv4(table, at: destination), isIPv4(table, at: gateway),
      table[destination + 4 ..< destination + 8].allSatisfy({ $0 == 0 })
    else {
      return nil
    }
    return table[gateway + 4 ..< gateway + 8].map { String($0) }.joined(separator: ".")
  }

  /// Reads of the table before giving up on one that keeps growing.
  private static let dumpAttempts = 3

  /// The table, read with the usual two calls: its size, then its contents. Routes
  /// added in between (a network change under way, just when a check-in is likely)
  /// make the second call fail with ENOMEM; the size is then asked for again.
  private static func dump() -> [UInt8]? {
    var mib: [Int32] = [CTL_NET, PF_ROUTE, 0, AF_INET, netRtFlags, rtfGateway]
    for _ in 0 ..< dumpAttempts {
      var size = 0
      guard sysctl(&mib, UInt32(mib.count), nil, &size, nil, 0) == 0, size > 0 else {
        return nil
      }
      var table = [UInt8](repeating: 0, count: size)
      if sysctl(&mib, UInt32(mib.count), &table, &size, nil, 0) == 0 {
        return Array(table.prefix(size))
      }
      guard errno == ENOMEM else {
        return nil
      }
    }
    return nil
  }

  /// A sockaddr: its length byte, then its family byte; sockaddr_in's address at 4.
  private static func isIPv4(_ table: [UInt8], at offset: Int) -> Bool {
    Int32(table[offset + 1]) == AF_INET
  }

  /// Route messages pad each address to 4 bytes (XNU's ROUNDUP32); an empty one takes 4.
  private static func aligned(_ length: Int) -> Int {
    length > 0 ? (length + 3) & ~3 : 4
  }

  private static func interfaceName(_ index: UInt16) -> String? {
    var name = [CChar](repeating: 0, count: Int(IF_NAMESIZE))
    guard if_indextoname(UInt32(index), &name) != nil else {
      return nil
    }
    return String(cString: name)
  }
}

extension Array where Element == UInt8 {
  /// A host-order value at a byte offset, whatever its alignment.
  fileprivate func load<T: FixedWidthInteger>(_: T.Type, at offset: Int) -> T {
    withUnsafeBytes { $0.loadUnaligned(fromByteOffset: offset, as: T.self) }
  }
}
