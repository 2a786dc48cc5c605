package android.content;

public class Context {
    public ContentResolver getContentResolver() {
        return new ContentResolver();
    }

    public android.content.res.Resources getResources() {
        return android.content.res.Resources.getSystem();
    }
}
