// Stand-in for the Android support library's android.support.v4.media.RatingCompat: only what the track player library uses.
package android.support.v4.media;
public final class RatingCompat {
  public static final int RATING_NONE = 0, RATING_HEART = 1, RATING_THUMB_UP_DOWN = 2, RATING_3_STARS = 3, RATING_4_STARS = 4, RATING_5_STARS = 5, RATING_PERCENTAGE = 6;
  public static RatingCompat newUnratedRating(int t) { return null; }
  public static RatingCompat newHeartRating(boolean b) { return null; }
  public static RatingCompat newThumbRating(boolean b) { return null; }
  public static RatingCompat newPercentageRating(float f) { return null; }
  public static RatingCompat newStarRating(int t, float f) { return null; }
  public boolean isRated() { return false; }
  public int getRatingStyle() { return 0; }
  public boolean hasHeart() { return false; }
  public boolean isThumbUp() { return false; }
  public float getPercentRating() { return 0; }
  public float getStarRating() { return 0; }
}
