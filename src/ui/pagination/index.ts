/** The page counter of multi-screen levels and its indicator. */
import "./Pagination";
import "./PaginationView";
