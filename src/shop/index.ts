/** The shop's products: the product model and the virtual products catalogue. */
import "./Product";
import "./VirtualProduct";
import "./VirtualProducts";
