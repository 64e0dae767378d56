// A page that only runs the bootstrap: the core, network and unlock windows until their programs exist.
import '#app/app/bootstrap/pageStart.ts'
