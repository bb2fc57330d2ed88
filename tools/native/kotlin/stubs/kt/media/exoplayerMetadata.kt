// Stand-in for ExoPlayer 2's Metadata.
package com.google.android.exoplayer2.metadata
class Metadata
