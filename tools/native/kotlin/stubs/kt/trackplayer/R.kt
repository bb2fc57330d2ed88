// Stand-in for the library's generated R class (its resources).
package com.doublesymmetry.trackplayer
object R {
    object string { const val rntp_temporary_channel_id = 1; const val rntp_temporary_channel_name = 2 }
    object drawable { const val forward = 3; const val rewind = 4 }
}
