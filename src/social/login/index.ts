/** The sign-in side of the social subsystem: the test network's login window, and the sign-in and e-mail windows. */
import "./FakeLoginWindow";
import "./SignInWindow";
import "./EmailWindow";
