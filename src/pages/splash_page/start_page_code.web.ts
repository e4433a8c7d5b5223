// The browser's entry bundle holds the welcome page itself, so that a signed-out learner's first page
// waits for no split bundle (nor for the shared one that every split bundle brings).
import '../guide_page/guide_page';
